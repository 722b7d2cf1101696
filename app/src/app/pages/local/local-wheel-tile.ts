/*
 * Projects the community mark into the shared tile and turns that tile's `clicked` output into a
 * navigation whose target is a promise, since the spin screen's module is requested by a dynamic
 * import at the tap.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '../../interfaces/ion-icon';

import { WheelTile } from '../../components/wheel-tile/wheel-tile';
import { ORIGIN } from '../../domain/origin';
import type { Wheel } from '../../domain/wheel';
import { NavigationService } from '../../components/pages/navigation-service';

/** A wheel of the device as a tile; a tap opens its spin screen, a community wheel carries the download mark. */
@Component({
  selector: 'app-local-wheel-tile',
  imports: [WheelTile, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-wheel-tile [wheel]="wheel()" (clicked)="onClicked()">
      @if (wheel().origin === community) {
        <span class="community-mark"><ion-icon name="download" aria-label="community" /></span>
      }
    </app-wheel-tile>
  `,
  styles: `
    .community-mark {
      position: absolute;
      left: 0;
      bottom: 0;
      padding: 4px;
      background: rgba(255, 255, 255, 0.6);
      color: #607d8b;
      display: flex;
    }
  `,
})
export class LocalWheelTile {
  private readonly navigation = inject(NavigationService);
  readonly wheel = input.required<Wheel>();
  /**
   * A template can read only its component's members, so the constant is held in a field for the
   * comparison.
   */
  protected readonly community = ORIGIN.FIRESTORE;

  protected onClicked(): void {
    // Read before the import starts, so the screen opens for the wheel tapped even if the input
    // changes while the module loads.
    const wheel = this.wheel();
    void this.navigation.navigate(import('../spin/spin-screen').then((screen) => screen.spinScreenFor(wheel)));
  }
}
