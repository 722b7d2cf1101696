import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import type { RgbaColor } from 'colord';
import 'vanilla-colorful/rgba-color-picker.js';

import { ColorReadOut } from './color-read-out';
import { colorFromRgba, colorToRgba, cssColor, type Color } from '../../domain/color';

/** The height of the colour area at factor 1: square in a picker of full width. */
export const STANDARD_AREA_HEIGHT = 300;
/** The hue and the alpha slider, each as tall as the picker element draws it. */
const SLIDERS_HEIGHT = 2 * 24;

/**
 * A colour picker: the saturation and value area, the hue and the alpha slider and the
 * colour's numbers below them. It starts at `color` and reports every change the user makes.
 * The picker element is given the starting colour only: handing its own changes back
 * would turn them into RGB and back, and the hue of a grey or black would jump to red.
 */
@Component({
  selector: 'app-color-picker',
  imports: [ColorReadOut],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <rgba-color-picker
      [class.thumbs-in-color]="thumbsInColor()"
      [color]="start()"
      [style.height.px]="pickerHeight()"
      [style.--area-radius.px]="areaTopRadius()"
      [style.--thumb-color]="currentCss()"
      (color-changed)="change($event)"
    />
    <app-color-read-out [color]="current()" />
  `,
  styles: `
    /*
     * On a short screen the picker scrolls between the dialog's title and buttons. A scroll
     * box clips what sticks out, and the thumbs stick out half their size at the edges: the
     * box reaches that far beyond the picker, and into the dialog's margin for a full width.
     */
    :host {
      display: block;
      box-sizing: border-box;
      width: 328px;
      max-width: calc(100% + 34px);
      margin: -14px -17px;
      padding: 14px;
      max-height: calc(100dvh - 200px);
      overflow-y: auto;
    }
    rgba-color-picker {
      width: 100%;
    }
    app-color-read-out {
      margin-top: 16px;
    }
    rgba-color-picker::part(saturation) {
      border-radius: var(--area-radius, 8px) var(--area-radius, 8px) 0 0;
    }
    /* The library colours each thumb inline; only an important rule takes over from that. */
    .thumbs-in-color::part(hue-pointer),
    .thumbs-in-color::part(alpha-pointer) {
      color: var(--thumb-color) !important;
    }
  `,
})
export class ColorPicker {
  readonly color = input.required<Color>();
  /** The colour area's height as a share of its standard height. */
  readonly areaHeightFactor = input(1);
  /** The rounding of the colour area's top corners; undefined keeps the picker's own. */
  readonly areaTopRadius = input<number>();
  /** Fills the hue and alpha thumbs with the picked colour rather than their own. */
  readonly thumbsInColor = input(false);
  readonly colorChange = output<Color>();

  protected readonly start = computed(() => colorToRgba(this.color()));
  protected readonly current = linkedSignal(() => this.color());
  protected readonly currentCss = computed(() => cssColor(this.current()));
  protected readonly pickerHeight = computed(
    () => Math.round(STANDARD_AREA_HEIGHT * this.areaHeightFactor()) + SLIDERS_HEIGHT,
  );

  protected change(event: Event): void {
    const color = colorFromRgba((event as CustomEvent<{ value: RgbaColor }>).detail.value);
    if (color === this.current()) return;
    this.current.set(color);
    this.colorChange.emit(color);
  }
}
