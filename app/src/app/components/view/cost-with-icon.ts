import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** A price in coins, aligned to the end: the number and a space, then the coin, all in gold. */
@Component({
  selector: 'app-cost-with-icon',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="cost">{{ cost() }} <ion-icon name="coin" aria-label="coins" /></span>`,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
    }
    .cost {
      color: #fdbb13;
      font-weight: 700;
      white-space: nowrap;
    }
    ion-icon {
      vertical-align: -0.15em;
    }
  `,
})
export class CostWithIcon {
  readonly cost = input.required<number>();
}
