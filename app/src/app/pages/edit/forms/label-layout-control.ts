/*
 * Keeps a label's two colours and font size in non-nullable controls, so a reset returns them to
 * the layout they were built from, not to null. `toLayout` builds a new layout from the current
 * values on each call.
 */
import { FormControl, FormGroup } from '@angular/forms';

import type { Color } from '../../../domain/color';
import { LabelLayout } from '../../../domain/label-layout';

export interface LabelLayoutValue {
  backgroundColor: Color;
  textColor: Color;
  fontSize: number;
}

/** The form of a label's layout: both colours as 32-bit ARGB numbers and the font size. */
export class LabelLayoutControl extends FormGroup<{
  backgroundColor: FormControl<Color>;
  textColor: FormControl<Color>;
  fontSize: FormControl<number>;
}> {
  constructor(layout: LabelLayout) {
    super({
      backgroundColor: new FormControl(layout.backgroundColor, { nonNullable: true }),
      textColor: new FormControl(layout.textColor, { nonNullable: true }),
      fontSize: new FormControl(layout.fontSize, { nonNullable: true }),
    });
  }

  get backgroundColorControl(): FormControl<Color> {
    return this.controls.backgroundColor;
  }

  get textColorControl(): FormControl<Color> {
    return this.controls.textColor;
  }

  get fontSizeControl(): FormControl<number> {
    return this.controls.fontSize;
  }

  toLayout(): LabelLayout {
    // The raw value also contains disabled controls, which `value` would leave out, so the layout
    // gets all three arguments.
    const { textColor, backgroundColor, fontSize } = this.getRawValue();
    return new LabelLayout(textColor, backgroundColor, fontSize);
  }
}
