import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { addIconDrawings, AppIcon } from '../icons/app-icon';
import { Localizations } from '../../service/localizations';

/** Wi-Fi waves crossed out by a slash, drawn by the view's own code: no first screen shows it. */
const WIFI_OFF =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' " +
  "stroke='currentColor' stroke-width='36' stroke-linecap='round'>" +
  "<path d='M72 210a260 260 0 0 1 368 0'/><path d='M136 276a168 168 0 0 1 240 0'/>" +
  "<path d='M200 342a78 78 0 0 1 112 0'/><circle cx='256' cy='404' r='14' fill='currentColor'/>" +
  "<path d='M96 72l320 368'/></svg>";

addIconDrawings({ 'wifi-off': WIFI_OFF });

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
