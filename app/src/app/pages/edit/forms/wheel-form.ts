import { FormControl, FormGroup, Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';

import { BackgroundControl, type BackgroundValue } from './background-control';
import { LabelControl, type LabelValue } from './label-control';
import { LabelListControl } from './label-list-control';
import { Wheel } from '../../../domain/wheel';

export interface WheelFormValue {
  title: string;
  repeat: number;
  labels: LabelValue[];
  background: BackgroundValue;
}

export type WheelForm = FormGroup<{
  title: FormControl<string>;
  repeat: FormControl<number>;
  labels: LabelListControl;
  background: BackgroundControl;
}>;

/** "required" also for a title of blanks only. */
function titleValidator(control: AbstractControl): ValidationErrors | null {
  const title = control.value as string | null;
  return title && title.trim().length > 0 ? null : { required: true };
}

export function createFormFromWheel(wheel: Wheel): WheelForm {
  return new FormGroup({
    title: new FormControl(wheel.title, { nonNullable: true, validators: titleValidator }),
    repeat: new FormControl(wheel.repeat, { nonNullable: true, validators: [Validators.min(0), Validators.max(10)] }),
    labels: new LabelListControl(wheel.labels.map((label) => new LabelControl(label))),
    background: BackgroundControl.fromBackground(wheel.background),
  });
}

/** A fresh local wheel as the form describes it. */
export function wheelFromForm(form: WheelForm): Wheel {
  return Wheel.empty().with({
    title: form.controls.title.value ?? '',
    repeat: form.controls.repeat.value ?? 1,
    background: form.controls.background.toBackground(),
    labels: form.controls.labels.toLabels(),
  });
}

export function formValueOf(form: WheelForm): WheelFormValue {
  return structuredClone(form.getRawValue()) as WheelFormValue;
}

export function sameFormValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Makes the form equal to `value`: labels are overwritten in place, added or removed to
 * match its count, and a background of the other kind gets a control of its own kind.
 * The form publishes one change at the end.
 */
export function restoreFormValue(form: WheelForm, value: WheelFormValue): void {
  // Each control takes its value alone; the form works out its own value and validity once, at the end.
  const alone = { emitEvent: false, onlySelf: true };
  const { title, repeat, labels, background } = form.controls;
  title.setValue(value.title, alone);
  repeat.setValue(value.repeat, alone);
  value.labels.forEach((label, i) => {
    if (i >= labels.length) labels.push(new LabelControl(LabelControl.labelOf(label)), { emitEvent: false });
    else if (!sameFormValue(labels.at(i).getRawValue(), label)) labels.at(i).setValue(label, alone);
  });
  while (labels.length > value.labels.length) labels.removeAt(labels.length - 1, { emitEvent: false });
  labels.updateValueAndValidity(alone);
  if (background.holds(value.background)) background.setValue(value.background, alone);
  else form.setControl('background', BackgroundControl.fromValue(value.background), { emitEvent: false });
  form.updateValueAndValidity();
}

/**
 * `wheel` as the form describes it. It keeps its uid, settings, `pinned` flag and
 * statistics: an edit changes the wheel, not its history.
 */
export function applyFormToWheel(form: WheelForm, wheel: Wheel): Wheel {
  return wheel.withContentOf(wheelFromForm(form).with({ metaData: wheel.metaData }));
}
