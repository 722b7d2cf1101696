import { ANGLE, normalizeAngle } from './angles';
import { cssColor } from '../../domain/color';
import type { Label } from '../../domain/label';

/** One slice as it is laid out: its label and its angles in the wheel's own frame. */
export class DrawingLabel {
  // Made on first use: of a big wheel most slices are blended into a gradient and carry no text.
  private text: string | undefined;
  private background: string | undefined;

  constructor(
    readonly label: Label,
    readonly sAngle: number,
    readonly eAngle: number,
  ) {}

  get textColor(): string {
    return (this.text ??= cssColor(this.label.labelLayout.textColor));
  }

  get bgColor(): string {
    return (this.background ??= cssColor(this.label.labelLayout.backgroundColor));
  }

  getActualSAngle(rotation: number): number {
    return normalizeAngle(this.sAngle + rotation);
  }

  getActualEAngle(rotation: number): number {
    return normalizeAngle(this.eAngle + rotation);
  }

  /** The slice's angular width: 0 for a label that holds no share of the wheel, 2π for one that holds it all. */
  get sweep(): number {
    return this.eAngle - this.sAngle;
  }

  /**
   * Whether direction `a` falls in the slice turned by `rotation`; a boundary belongs to the
   * slice that begins there. A slice round the whole circle holds every direction (its ends
   * meet modulo 2π, which the interval test alone would read as empty) and one without width
   * holds none, so that the answer is always the colour drawn there.
   */
  isIn(a: number, rotation: number): boolean {
    if (this.sweep >= ANGLE) return true;
    if (this.sweep <= 0) return false;
    const s = this.getActualSAngle(rotation);
    let e = this.getActualEAngle(rotation);
    if (e < s) e += ANGLE;
    return (s <= a && a < e) || (s <= a + ANGLE && a + ANGLE < e);
  }
}

/**
 * The share each label holds of the wheel. A size the wheel cannot draw (negative, not a
 * number, infinite) holds none; when no label holds any, all hold equal shares, so that
 * what is drawn and what is picked come from the same numbers. Sizes whose sum overflows
 * are scaled down by the largest first, which keeps their proportions.
 */
export function sliceWeights(labels: readonly Label[]): number[] {
  const weights = labels.map((label) => (Number.isFinite(label.size) && label.size > 0 ? label.size : 0));
  if (!weights.some((weight) => weight > 0)) return weights.map(() => 1);
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (Number.isFinite(total)) return weights;
  const largest = Math.max(...weights);
  return weights.map((weight) => weight / largest);
}

/**
 * The slices of `labels`, clockwise from the positive x axis, each as wide as its share of
 * the total. The last label with a share ends exactly at a full turn, so that rounding never
 * leaves a gap; labels after it, without a share, sit there with no width.
 */
export function layOutLabels(labels: readonly Label[]): DrawingLabel[] {
  const weights = sliceWeights(labels);
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  let lastWithShare = -1;
  weights.forEach((weight, i) => {
    if (weight > 0) lastWithShare = i;
  });
  const slices: DrawingLabel[] = [];
  let start = 0;
  labels.forEach((label, i) => {
    if (i > lastWithShare) {
      slices.push(new DrawingLabel(label, ANGLE, ANGLE));
      return;
    }
    const width = ANGLE / (total / weights[i]);
    const end = i === lastWithShare ? ANGLE : start + width;
    slices.push(new DrawingLabel(label, start, end));
    start += width;
  });
  return slices;
}

/**
 * The slice drawn at `direction` by the wheel's own frame: the one with a share whose
 * angles hold `direction − rotation`. The slices tile [0, 2π) there without gaps, so one
 * always does; turning each slice instead (the containment rule) can open a gap of a
 * rounding error where the last slice meets the first.
 */
function sliceInOwnFrame(slices: readonly DrawingLabel[], direction: number, rotation: number): number {
  const target = normalizeAngle(direction - rotation);
  let found = -1;
  slices.forEach((slice, i) => {
    if (slice.sweep > 0 && slice.sAngle <= target) found = i;
  });
  return Math.max(found, 0);
}

/** The first slice, in display order, that holds `direction` at `rotation`: the plain rule, one pass. */
export function findSelectedByScan(slices: readonly DrawingLabel[], direction: number, rotation: number): number {
  const index = slices.findIndex((slice) => slice.isIn(direction, rotation));
  return index === -1 ? sliceInOwnFrame(slices, direction, rotation) : index;
}

/**
 * The same answer as {@link findSelectedByScan} in O(log n): a binary search over the slice
 * starts finds the slice under the direction, and the exact rule then settles it among that
 * slice and its neighbours, where rounding at a boundary could tip it. Only when none of them
 * holds the direction (a rounding gap where the last slice meets the first) does it fall back
 * to the scan.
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
