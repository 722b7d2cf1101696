/*
 * Shows a circular spinner over a localized text, which also serves as the accessible label of the
 * status region around them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { Localizations } from '../../service/localizations';

/** A spinning progress indicator with "Loading..." below it, centred. */
@Component({
  selector: 'app-loading-circle',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="loading" role="status" [attr.aria-label]="loading()">
      <ion-spinner name="circular" />
      <span class="text">{{ loading() }}</span>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      height: 100%;
      align-items: center;
      justify-content: center;
    }
    .loading {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    ion-spinner {
      width: 50px;
      height: 50px;
    }
    .text {
      margin-top: 16px;
    }
  `,
})
export class LoadingCircle {
  private readonly texts = inject(Localizations).current;
  /**
   * A function rather than a stored string: the template calls it for both the label and the
   * visible text, so each check reads the current texts instead of those from construction time.
   */
  protected readonly loading = () => this.texts().loading;
}
