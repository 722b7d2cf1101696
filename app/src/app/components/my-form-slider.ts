import { ChangeDetectionStrategy, Component, effect, input, signal, untracked } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonRange } from '@ionic/angular/ion-range';

/** A slider without divisions moves in this many steps over its range, which looks continuous. */
const CONTINUOUS_STEPS = 1000;

/**
 * A slider bound to a number control, with an optional caption before it and the value
 * label in its pin while the thumb is dragged. A whole-number control takes the position
 * cut towards zero; a real-number control takes it unchanged.
 */
@Component({
  selector: 'app-my-form-slider',
  imports: [IonRange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (caption(); as caption) {
      <span class="caption">{{ caption }}</span>
    }
    <ion-range
      [min]="min()"
      [max]="max()"
      [step]="step()"
      [snaps]="divisions() !== undefined"
      [ticks]="divisions() !== undefined"
      [pin]="true"
      [pinFormatter]="pin"
      [value]="position()"
      [attr.aria-label]="caption() ?? ariaLabel()"
      (ionInput)="move($event.detail.value)"
    />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .caption {
      white-space: nowrap;
    }
    ion-range {
      flex: 1;
    }
  `,
})
export class MyFormSlider {
  readonly caption = input<string>();
  readonly ariaLabel = input<string>();
  readonly control = input.required<FormControl<number>>();
  readonly valueLabel = input<(value: number) => string>((value) => String(value));
  readonly min = input.required<number>();
  readonly max = input.required<number>();
  /** Stops at every (max - min) / divisions; none makes the slider continuous. */
  readonly divisions = input<number>();
  /** Whether the control holds whole numbers. */
  readonly whole = input(false);

  protected readonly position = signal(0);
  protected readonly step = () => (this.max() - this.min()) / (this.divisions() ?? CONTINUOUS_STEPS);
  // The pin shows the control's value, which for whole numbers may lag the thumb.
  protected readonly pin = (): string => this.valueLabel()(this.control().value);
  private moving = false;

  constructor() {
    // The thumb follows changes from elsewhere (an undo) and a control put in place of the
    // old one (a reset makes a new form); its own moves keep its exact position.
    effect((onCleanup) => {
      const control = this.control();
      const follow = () => {
        if (!this.moving) this.position.set(control.value ?? untracked(this.min));
      };
      untracked(follow);
      const subscription = control.valueChanges.subscribe(follow);
      onCleanup(() => subscription.unsubscribe());
    });
  }

  protected move(value: number | { lower: number; upper: number }): void {
    if (typeof value !== 'number') return;
    const control = this.control();
    const next = this.whole() ? Math.trunc(value) : value;
    this.position.set(value);
    if (next === control.value) return;
    this.moving = true;
    control.setValue(next);
    this.moving = false;
  }
}
