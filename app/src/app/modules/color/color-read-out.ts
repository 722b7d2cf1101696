/*
 * Turns one colour into rows of text and lays them out in a grid, a label followed by up to three
 * values. The rows are computed from the `color` input, so a new colour redraws the numbers
 * without further calls.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { colord } from 'colord';

import { colorToRgba, type Color } from '../../domain/color';

interface ReadOutRow {
  /**
   * Also the key the template tracks rows by, so it must differ between rows.
   */
  readonly model: string;
  /**
   * At most three fit, one for each value column; a shorter row leaves cells free and therefore
   * has to come last.
   */
  readonly values: readonly string[];
}

/** A colour as numbers: its RGB channels, its HSV and HSL values and its opacity. */
@Component({
  selector: 'app-color-read-out',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows(); track row.model) {
      <span class="model">{{ row.model }}</span>
      @for (value of row.values; track $index) {
        <span class="value">{{ value }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: auto repeat(3, 4em);
      justify-content: space-between;
      gap: 2px 12px;
      font-size: 0.875rem;
      font-variant-numeric: tabular-nums;
    }
    .model {
      font-weight: 500;
    }
    .value {
      text-align: end;
    }
  `,
})
export class ColorReadOut {
  readonly color = input.required<Color>();

  /**
   * HSV and HSL both start from the same RGBA value, and `colord` rounds them to whole numbers.
   * Opacity is a share from 0 to 1, so 0.502 becomes 50%.
   */
  protected readonly rows = computed((): ReadOutRow[] => {
    const rgba = colorToRgba(this.color());
    const hsv = colord(rgba).toHsv();
    const hsl = colord(rgba).toHsl();
    return [
      { model: 'RGB', values: [rgba.r, rgba.g, rgba.b].map(String) },
      { model: 'HSV', values: [`${hsv.h}°`, `${hsv.s}%`, `${hsv.v}%`] },
      { model: 'HSL', values: [`${hsl.h}°`, `${hsl.s}%`, `${hsl.l}%`] },
      { model: 'α', values: [`${Math.round(rgba.a * 100)}%`] },
    ];
  });
}
