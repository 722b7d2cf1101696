import type { Label } from './label';
import type { Wheel } from './wheel';

/** A wheel as it is spun and drawn: its labels repeated `repeat` times. */
export class DisplayWheel {
  constructor(
    public labels: Label[],
    public wheel: Wheel,
  ) {}

  /** The same label objects, not copies; a `repeat` below 1 gives no labels. */
  static fromWheel(wheel: Wheel): DisplayWheel {
    const labels: Label[] = [];
    for (let i = 0; i < wheel.repeat; i++) labels.push(...wheel.labels);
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
