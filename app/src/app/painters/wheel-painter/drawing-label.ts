import { ANGLE, normalizeAngle } from './angles';
import { cssColor } from '../../domain/color';
import type { Label } from '../../domain/label';

/** One slice as it is laid out: its label and its angles in the wheel's own frame. */
export class DrawingLabel {
  readonly textColor: string;
  readonly bgColor: string;

  constructor(
    readonly label: Label,
    readonly sAngle: number,
    readonly eAngle: number,
  ) {
    this.textColor = cssColor(label.labelLayout.textColor);
    this.bgColor = cssColor(label.labelLayout.backgroundColor);
  }

  getActualSAngle(rotation: number): number {
    return normalizeAngle(this.sAngle + rotation);
  }

  getActualEAngle(rotation: number): number {
    return normalizeAngle(this.eAngle + rotation);
  }

  /** Whether direction `a` falls in the slice turned by `rotation`; a boundary belongs to the slice that begins there. */
  isIn(a: number, rotation: number): boolean {
    const s = this.getActualSAngle(rotation);
    let e = this.getActualEAngle(rotation);
    if (e < s) e += ANGLE;
    return (s <= a && a < e) || (s <= a + ANGLE && a + ANGLE < e);
  }
}

/** The slices of `labels`, clockwise from the positive x axis, each as wide as its share of the total size. */
export function layOutLabels(labels: readonly Label[]): DrawingLabel[] {
  const total = labels.reduce((sum, label) => sum + label.size, 0);
  const slices: DrawingLabel[] = [];
  let start = 0;
  labels.forEach((label, i) => {
    const width = ANGLE / (total / label.size);
    const end = i === labels.length - 1 ? ANGLE : start + width;
    slices.push(new DrawingLabel(label, start, end));
    start += width;
  });
  return slices;
}

/** The first slice, in display order, that holds `direction` at `rotation`: the plain rule, one pass. */
export function findSelectedByScan(slices: readonly DrawingLabel[], direction: number, rotation: number): number {
  const index = slices.findIndex((slice) => slice.isIn(direction, rotation));
  return index === -1 ? 0 : index;
}

/**
 * The same answer as {@link findSelectedByScan} in O(log n): a binary search over the slice
 * starts finds the slice under the direction, and the exact rule then settles it among that
 * slice and its neighbours, where rounding at a boundary could tip it. Only when none of them
 * holds the direction (one label, zero-sized slices) does it fall back to the scan.
 */
export function findSelected(slices: readonly DrawingLabel[], direction: number, rotation: number): number {
  const n = slices.length;
  if (n === 0) return 0;
  const target = normalizeAngle(direction - rotation);
  let low = 0;
  let high = n - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (slices[mid].sAngle <= target) low = mid;
    else high = mid - 1;
  }
  // Zero-sized slices share their start with a neighbour: widen the window over them on both sides.
  let first = low;
  while (first > 0 && slices[first - 1].sAngle === slices[low].sAngle) first--;
  let last = Math.min(low + 1, n - 1);
  while (last < n - 1 && slices[last + 1].sAngle === slices[last].sAngle) last++;
  // The first and the last slice meet at the zero direction, where rounding can widen either.
  const candidates = new Set([0, n - 1]);
  for (let i = Math.max(first - 1, 0); i <= last; i++) candidates.add(i);
  for (const i of [...candidates].sort((a, b) => a - b)) if (slices[i].isIn(direction, rotation)) return i;
  return findSelectedByScan(slices, direction, rotation);
}
