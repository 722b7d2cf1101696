/*
 * Shows a colour and reports presses, leaving it to the parent to open a picker and pass the new
 * colour back in. The icon is drawn in the colour itself, the button takes a contrasting
 * background, and the caption in turn contrasts with that background. All of this is derived from
 * the `color` input through computed signals, so a new colour updates the three together.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../interfaces/ion-icon';

import { cssColor, type Color } from '../../domain/color';
import { ColorUtil } from '../../domain/color-util';

/**
 * A raised button that shows a colour: its icon drawn in the colour, on black or white,
 * whichever stands out from it, so that even a white text colour can be seen.
 */
@Component({
  selector: 'app-color-picker-button',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      fill="solid"
      [style.--background]="backgroundCss()"
      [style.--color]="captionCss()"
      (click)="pressed.emit()"
    >
      <span class="content">
        <ion-icon [name]="icon()" [style.color]="colorCss()" aria-hidden="true" />
        <span class="caption">{{ caption() }}</span>
      </span>
    </ion-button>
  `,
  styles: `
    ion-button {
      --padding-start: 12px;
      --padding-end: 12px;
      margin: 0;
      text-transform: none;
    }
    .content {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      width: 100%;
    }
    ion-icon {
      font-size: 24px;
    }
  `,
})
export class ColorPickerButton {
  readonly color = input.required<Color>();
  readonly icon = input.required<string>();
  readonly caption = input.required<string>();
  readonly pressed = output();

  protected readonly colorCss = computed(() => cssColor(this.color()));
  /**
   * Kept as a colour value rather than CSS text because the caption's colour is worked out from
   * it.
   */
  private readonly background = computed(() => ColorUtil.getContrastColor(this.color()));
  protected readonly backgroundCss = computed(() => cssColor(this.background()));
  /**
   * Contrast is taken from the background, not from the shown colour: white gives a black button,
   * and that gives a white caption.
   */
  protected readonly captionCss = computed(() => cssColor(ColorUtil.getContrastColor(this.background())));
}
