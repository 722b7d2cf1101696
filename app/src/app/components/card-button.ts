/*
 * Draws a rounded, coloured card around a transparent toolkit button and passes its clicks on,
 * showing the icon if there is one and the text otherwise.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { AppIcon } from './icons/app-icon';
import type { AppIconName } from '../interfaces/icon-drawings';

/** A small button drawn as a card: an icon button (white icon) or a text button. */
@Component({
  selector: 'app-card-button',
  imports: [IonButton, AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card" [style.background-color]="color()">
      @if (icon(); as icon) {
        <ion-button fill="clear" [attr.aria-label]="tooltip()" [title]="tooltip() ?? ''" (click)="pressed.emit()">
          <app-icon slot="icon-only" [name]="icon" />
        </ion-button>
      } @else {
        <ion-button fill="clear" [attr.aria-label]="tooltip()" [title]="tooltip() ?? ''" (click)="pressed.emit()">{{
          text()
        }}</ion-button>
      }
    </div>
  `,
  styles: `
    .card {
      border-radius: 15px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
      margin: 4px 8px;
    }
    ion-button {
      --color: #ffffff;
      margin: 0;
    }
    /* The toolkit's button sizes only its own icon element in its slot. */
    app-icon[slot='icon-only'] {
      font-size: clamp(15.104px, 1.6em, 43.008px);
      pointer-events: none;
    }
  `,
})
export class CardButton {
  /**
   * Takes precedence over `text`: with both set, only the icon is drawn.
   */
  readonly icon = input<AppIconName>();
  readonly text = input<string>();
  /**
   * Serves as both hover title and accessible name. An icon brings no words of its own, so an icon
   * button relies on this to be announced.
   */
  readonly tooltip = input<string>();
  /**
   * Painted on the card, and seen through the button because its fill is clear.
   */
  readonly color = input.required<string>();
  readonly pressed = output();
}
