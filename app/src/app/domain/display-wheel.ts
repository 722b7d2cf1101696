import type { Label } from './label';
import type { Wheel } from './wheel';

/**
 * The editor offers a repeat of at most 10. A wheel file can hold any number; expanding a
 * repeat of ten million copies of the list would exhaust memory before the wheel is shown.
 */
export const MAX_REPEAT = 10;

/** How many times a wheel's labels go round: a whole number in 0..`MAX_REPEAT`, whatever the file says. */
export function effectiveRepeat(repeat: number): number {
  if (!(repeat >= 1)) return 0;
  return Math.min(Math.floor(repeat), MAX_REPEAT);
}

/** A wheel as it is spun and drawn: its labels repeated `repeat` times. */
export class DisplayWheel {
  constructor(
    public labels: Label[],
    public wheel: Wheel,
  ) {}

  /** The same label objects, not copies; a `repeat` below 1 gives no labels, one above `MAX_REPEAT` counts as that. */
  static fromWheel(wheel: Wheel): DisplayWheel {
    const labels: Label[] = [];
    const repeat = effectiveRepeat(wheel.repeat);
    for (let i = 0; i < repeat; i++) labels.push(...wheel.labels);
    return new DisplayWheel(labels, wheel);
  }

  getTotalSize(): number {
    return this.labels.reduce((sum, label) => sum + label.size, 0);
  }

  /** Removes the first label equal to `label`; the wheel itself keeps all its labels. */
  removeLabel(label: Label): void {
    const index = this.labels.findIndex((candidate) => candidate.equals(label));
    if (index !== -1) this.labels.splice(index, 1);
  }
}
