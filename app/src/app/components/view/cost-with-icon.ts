import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AppIcon } from '../icons/app-icon';

/** A price in coins, aligned to the end: the number and a space, then the coin, all in gold. */
@Component({
  selector: 'app-cost-with-icon',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The app's own icon, drawn without the toolkit's icon element: a list of tiles makes many of these.
  template: `<span class="cost" [attr.aria-label]="cost() + ' coins'">{{ cost() }} <app-icon name="coin" /></span>`,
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
    app-icon {
      vertical-align: -0.15em;
    }
  `,
})
export class CostWithIcon {
  readonly cost = input.required<number>();
}
