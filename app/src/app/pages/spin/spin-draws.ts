import { ANGLE } from '../../painters/wheel-painter/angles';
import type { Range } from '../../domain/app-settings';
import type { RandomSource } from '../../utils/random-source';

/** a + (b − a) × u, with u uniform in [0, 1). */
export function randomDouble(random: RandomSource, a: number, b: number): number {
  return a + (b - a) * random.nextDouble();
}

/**
 * The total rotation of one spin. Every row of the rotation table is 3π wide; drawing
 * uniformly from the whole row would make the half turn just past the start twice as
 * likely to stop under the selector. A draw over exactly one full turn above the row's
 * lower bound makes the final direction uniform from any start, and stays within the row.
 */
export function drawRotation(random: RandomSource, range: Range): number {
  return Math.min(range.from + ANGLE * random.nextDouble(), range.to);
}

/** The duration of one spin in whole milliseconds. */
export function drawDuration(random: RandomSource, range: Range): number {
  return Math.round(randomDouble(random, range.from, range.to) * 1000);
}
