import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { deferredNavigation } from './deferred-navigation';
import { AppIcon } from '../../components/icons/app-icon';
import { Label } from '../../domain/label';
import { Wheel } from '../../domain/wheel';
import { Localizations } from '../../service/localizations';
import { editWheelPage } from '../edit/edit-wheel-navigation';

/**
 * The floating button of the wheels page: a new wheel with two empty labels in the editor.
 * Nothing is stored until the editor saves it.
 */
@Component({
  selector: 'app-add-wheel-fab',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      [attr.aria-label]="texts().add_wheel"
      [title]="texts().add_wheel"
      (click)="navigateNewWheel()"
    >
      <app-icon name="add" />
    </button>
  `,
  // Drawn by hand rather than with the toolkit's floating button, which would weigh on the first load.
  styles: `
    button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border: none;
      border-radius: 32px;
      background: var(--fab-background);
      color: var(--fab-foreground);
      font-size: 28px;
      box-shadow: 0 3px 6px rgba(0, 0, 0, 0.3);
      cursor: pointer;
    }
    button:active {
      filter: brightness(0.92);
    }
    button:focus-visible {
      outline: 3px solid var(--ion-color-primary);
    }
  `,
})
export class AddWheelFab {
  private readonly navigate = deferredNavigation();
  protected readonly texts = inject(Localizations).current;

  protected navigateNewWheel(): void {
    const wheel = Wheel.fromName(this.texts().default_wheel_title).with({ labels: [Label.empty(), Label.empty()] });
    this.navigate(editWheelPage(wheel, true));
  }
}
