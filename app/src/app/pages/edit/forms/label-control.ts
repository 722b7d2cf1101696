/*
 * Holds one label as nested Angular controls and converts it back to a domain label. `toLabel`
 * reads the live controls, while `labelOf` works on a detached value, which lets a label be
 * rebuilt without its control. Both fall back to an empty title and a size of 1 when those are
 * null or undefined.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { LabelLayoutControl, type LabelLayoutValue } from './label-layout-control';
import { Label } from '../../../domain/label';
import { LabelLayout } from '../../../domain/label-layout';

export interface LabelValue {
  title: string;
  size: number;
  layout: LabelLayoutValue;
}

/** The form of one label: its title, its slice size and its layout. */
export class LabelControl extends FormGroup<{
  title: FormControl<string>;
  size: FormControl<number>;
  layout: LabelLayoutControl;
}> {
  constructor(label: Label) {
    super({
      title: new FormControl(label.title, { nonNullable: true }),
      size: new FormControl(label.size, { nonNullable: true }),
      layout: new LabelLayoutControl(label.labelLayout),
    });
  }

  /** The label a value of this form describes. */
  static labelOf(value: LabelValue): Label {
    const { textColor, backgroundColor, fontSize } = value.layout;
    // The text colour goes before the background colour; both are of type Color, so the compiler
    // would not notice a swap.
    return new Label(value.title ?? '', new LabelLayout(textColor, backgroundColor, fontSize), value.size ?? 1);
  }

  get titleControl(): FormControl<string> {
    return this.controls.title;
  }

  get sizeControl(): FormControl<number> {
    return this.controls.size;
  }

  get layoutControl(): LabelLayoutControl {
    return this.controls.layout;
  }

  toLabel(): Label {
    const { title, size } = this.getRawValue();
    return new Label(title ?? '', this.layoutControl.toLayout(), size ?? 1);
  }
}
