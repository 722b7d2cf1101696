import { FormArray, type AbstractControl, type ValidationErrors } from '@angular/forms';

import { LabelControl, type LabelValue } from './label-control';
import type { Label } from '../../../domain/label';

export const MIN_LABELS = 2;

/** "required" for no labels, "minLength" for fewer than two. */
function labelCountValidator(control: AbstractControl): ValidationErrors | null {
  const count = (control.value as unknown[]).length;
  if (count === 0) return { required: true };
  if (count < MIN_LABELS) return { minLength: { requiredLength: MIN_LABELS, actualLength: count } };
  return null;
}

/** The ordered labels of a wheel, one `LabelControl` each. */
export class LabelListControl extends FormArray<LabelControl> {
  constructor(controls: LabelControl[]) {
    super(controls, [labelCountValidator]);
  }

  toLabels(): Label[] {
    return this.controls.map((control) => control.toLabel());
  }

  /** Inserts a new control for the label that `control` describes, so no control is ever shared. */
  override insert(index: number, control: LabelControl, options?: { emitEvent?: boolean }): void {
    super.insert(index, new LabelControl(LabelControl.labelOf(control.getRawValue() as LabelValue)), options);
  }

  /** Moves the label at `from` to `to` as one change of the form. */
  move(from: number, to: number): void {
    if (from === to || from < 0 || from >= this.length) return;
    const control = this.at(from);
    super.removeAt(from, { emitEvent: false });
    super.insert(Math.min(Math.max(to, 0), this.length), control);
  }
}
