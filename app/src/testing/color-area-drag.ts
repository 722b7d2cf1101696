import { mouseDrag } from './mouse-drag';

/** Drags from the middle of the colour area of the picker inside `root` to `to` (shares of the area). */
export async function dragInColorArea(root: ParentNode, to: { x: number; y: number }): Promise<void> {
  const area = root.querySelector('rgba-color-picker')?.shadowRoot?.querySelector('[part=saturation]');
  if (!area) throw new Error('No colour area to drag in');
  await mouseDrag(area, { x: 0.5, y: 0.5 }, to);
}
