import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AppIcon } from '../icons/app-icon';
import { Localizations } from '../../service/localizations';

/** A crossed-out Wi-Fi icon above the no-connection message, centred. */
@Component({
  selector: 'app-no-internet-connection',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="offline" role="status">
      <app-icon name="wifi-off" />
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
    app-icon {
      font-size: 70px;
    }
  `,
})
export class NoInternetConnection {
  private readonly texts = inject(Localizations).current;
  protected readonly message = () => this.texts().error_no_internet;
}
