import { signal } from '@angular/core';
import type { Subscription } from 'rxjs';

import { formValueOf, restoreFormValue, sameFormValue, type WheelForm, type WheelFormValue } from './wheel-form';

/**
 * Undo and redo over the values a form has had. Every change the form publishes is one
 * entry; an undo restores the value before the last change, and a change after an undo
 * drops what could have been redone.
 *
 * Both lists are signals, so whatever reads `canUndo` or `canRedo` inside a `computed` or a
 * template follows them without being told.
 */
export class FormHistory {
  private readonly undoList = signal<readonly WheelFormValue[]>([]);
  private readonly redoStack = signal<readonly WheelFormValue[]>([]);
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
    return this.undoList().length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack().length > 0;
  }

  undo(): void {
    const entry = this.undoList().at(-1);
    if (!entry) return;
    this.undoList.update((list) => list.slice(0, -1));
    this.redoStack.update((stack) => [...stack, formValueOf(this.form)]);
    this.quietly(() => restoreFormValue(this.form, entry));
  }

  redo(): void {
    const entry = this.redoStack().at(-1);
    if (!entry) return;
    this.redoStack.update((stack) => stack.slice(0, -1));
    this.undoList.update((list) => [...list, formValueOf(this.form)]);
    this.quietly(() => restoreFormValue(this.form, entry));
  }

  /** Forgets every entry; the history goes on with `form` (a new one after a reset). */
  clear(form: WheelForm = this.form): void {
    this.undoList.set([]);
    this.redoStack.set([]);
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
    const previous = this.previous;
    this.undoList.update((list) => [...list, previous]);
    this.redoStack.set([]);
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
