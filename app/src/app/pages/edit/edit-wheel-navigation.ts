import type { Wheel } from '../../domain/wheel';
import type { IAnimatablePage } from '../../interfaces/i-page';

/** The wheel editor on `wheel`, loaded on first use. */
export async function editWheelPage(wheel: Wheel, isNew: boolean): Promise<IAnimatablePage> {
  const { EditWheelPage } = await import('./edit-wheel-page');
  return EditWheelPage.forWheel(wheel, isNew);
}
