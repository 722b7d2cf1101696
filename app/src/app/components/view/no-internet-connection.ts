import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { Localizations } from '../../service/localizations';

/** A crossed-out Wi-Fi icon above the no-connection message, centred. */
@Component({
  selector: 'app-no-internet-connection',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="offline" role="status">
      <ion-icon name="wifi-off" aria-hidden="true" />
      <p>{{ message() }}</p>
    </div>
  `,
  styles: `
    .offline {
      margin: 20px;
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    ion-icon {
      font-size: 70px;
    }
  `,
})
export class NoInternetConnection {
  private readonly texts = inject(Localizations).current;
  protected readonly message = () => this.texts().error_no_internet;
}
