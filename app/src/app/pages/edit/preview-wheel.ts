import type { Label } from '../../domain/label';
import type { Wheel } from '../../domain/wheel';

/** The wheel as it would look with `label`, which is still being edited, at `index`. */
export function previewWheel(wheel: Wheel, index: number, label: Label): Wheel {
  const labels = [...wheel.labels];
  labels[index] = label;
  return wheel.with({ labels });
}
