import type { Subscription } from 'rxjs';

import { formValueOf, restoreFormValue, sameFormValue, type WheelForm, type WheelFormValue } from './wheel-form';

/**
 * Undo and redo over the values a form has had. Every change the form publishes is one
 * entry; an undo restores the value before the last change, and a change after an undo
 * drops what could have been redone.
 */
export class FormHistory {
  private readonly undoList: WheelFormValue[] = [];
  private readonly redoStack: WheelFormValue[] = [];
  private previous!: WheelFormValue;
  private subscription: Subscription | undefined;
  private form!: WheelForm;

  constructor(
    form: WheelForm,
    /** Called after every change the history records. */
    private readonly onRecorded: () => void = () => undefined,
  ) {
    this.listenTo(form);
  }

  get canUndo(): boolean {
    return this.undoList.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  undo(): void {
    const entry = this.undoList.pop();
    if (!entry) return;
    this.redoStack.push(formValueOf(this.form));
    this.quietly(() => restoreFormValue(this.form, entry));
  }

  redo(): void {
    const entry = this.redoStack.pop();
    if (!entry) return;
    this.undoList.push(formValueOf(this.form));
    this.quietly(() => restoreFormValue(this.form, entry));
  }

  /** Forgets every entry; the history goes on with `form` (a new one after a reset). */
  clear(form: WheelForm = this.form): void {
    this.undoList.length = 0;
    this.redoStack.length = 0;
    this.listenTo(form);
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private listenTo(form: WheelForm): void {
    this.stop();
    this.form = form;
    this.previous = formValueOf(form);
    this.subscription = form.valueChanges.subscribe(() => this.record());
  }

  private record(): void {
    const current = formValueOf(this.form);
    // A publication without a new value (a background put back as it was) undoes to nothing visible.
    if (sameFormValue(current, this.previous)) return;
    this.undoList.push(this.previous);
    this.redoStack.length = 0;
    this.previous = current;
    this.onRecorded();
  }

  /** Runs a change of the history's own without recording it. */
  private quietly(change: () => void): void {
    this.stop();
    change();
    this.listenTo(this.form);
  }
}
