/*
 * Tests the random draws behind a spin, above all that each slice is picked in proportion to its
 * size. Many rotations are drawn, turned into picks and compared with the expected counts by a
 * chi-square sum. The same measure is applied to a plain uniform draw and must reject it, which
 * shows that the test can detect a bias. Fixed seeds make the runs repeatable.
 */
import { drawDuration, drawRotation, randomDouble } from './spin-draws';
import { DURATION_TABLE, ROTATION_TABLE, type Range } from '../../domain/app-settings';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import { SELECTOR_DIRECTION } from '../../painters/wheel-painter/angles';
import { findSelected, layOutLabels } from '../../painters/wheel-painter/drawing-label';
import { seededRandom, type RandomSource } from '../../utils/random-source';

/**
 * Four slices give the three degrees of freedom of the limit below; another number of slices needs
 * another limit.
 */
const SIZES = [1, 2, 3, 4];
const SPINS = 200_000;
/** χ² with 3 degrees of freedom exceeds this with probability 0.001. */
const CHI_SQUARE_P001 = 16.266;
/**
 * Kept constant so that varying starts cannot average out a bias in the rotation.
 */
const START_ANGLE = 1.0;

const slices = layOutLabels(SIZES.map((size, i) => new Label(`L${i}`, new LabelLayout(0, 0, 20), size)));
const total = SIZES.reduce((a, b) => a + b, 0);

/** How far the picks of many spins from one start angle stray from the slice sizes. */
function chiSquare(
  draw: (random: RandomSource, range: Range) => number,
  range: Range,
  clockwise: boolean,
  seed: number,
): number {
  const random = seededRandom(seed);
  const counts = SIZES.map(() => 0);
  for (let i = 0; i < SPINS; i++) {
    const rotation = draw(random, range);
    counts[findSelected(slices, SELECTOR_DIRECTION, START_ANGLE + (clockwise ? rotation : -rotation))]++;
  }
  return counts.reduce((sum, observed, i) => {
    // The sizes add up to 10, so 200,000 spins should give 20,000, 40,000, 60,000 and 80,000
    // picks.
    const expected = (SPINS * SIZES[i]) / total;
    return sum + (observed - expected) ** 2 / expected;
  }, 0);
}

/**
 * Uniform over the whole row: where its width is not a whole number of turns, some angles come up
 * more often than others.
 */
const unmendedDraw = (random: RandomSource, range: Range) => randomDouble(random, range.from, range.to);

const cases = ROTATION_TABLE.flatMap((range, row) =>
  [true, false].map((clockwise) => ({
    row,
    range,
    clockwise,
    direction: clockwise ? 'clockwise' : 'counter-clockwise',
  })),
);

describe('a fair pick', () => {
  it.each(cases)('is fair for rotation row $row, $direction, from a fixed start', ({ range, clockwise, row }) => {
    expect(chiSquare(drawRotation, range, clockwise, 100 + row)).toBeLessThan(CHI_SQUARE_P001);
  });

  it.each(cases)(
    'is caught by the same test when drawn over the whole row: row $row, $direction',
    ({ range, clockwise, row }) => {
      expect(chiSquare(unmendedDraw, range, clockwise, 100 + row)).toBeGreaterThan(CHI_SQUARE_P001);
    },
  );

  it('turns at least the row lower bound and stays within the row', () => {
    const random = seededRandom(5);
    for (const range of ROTATION_TABLE) {
      for (let i = 0; i < 10_000; i++) {
        const rotation = drawRotation(random, range);
        expect(rotation).toBeGreaterThanOrEqual(range.from);
        expect(rotation).toBeLessThanOrEqual(range.to);
      }
    }
  });

  it('draws durations over the whole row in whole milliseconds', () => {
    const random = seededRandom(6);
    const durations = Array.from({ length: 5000 }, () => drawDuration(random, DURATION_TABLE[1]));
    expect(durations.every((ms) => Number.isInteger(ms) && ms >= 3000 && ms <= 5000)).toBe(true);
    // The extremes show that the draws come near both ends; a constant 4000 would pass the check
    // above.
    expect(Math.min(...durations)).toBeLessThan(3100);
    expect(Math.max(...durations)).toBeGreaterThan(4900);
  });
});
