import type { Label } from '../../domain/label';
import { Wheel } from '../../domain/wheel';

/**
 * The wheel as it would look with `label` at `index`: a full copy, so that drawing a
 * label that is still being edited never touches the wheel the editor holds.
 */
export function previewWheel(wheel: Wheel, index: number, label: Label): Wheel {
  const preview = Wheel.fromJson(wheel.toJson());
  preview.labels[index] = label;
  return preview;
}
