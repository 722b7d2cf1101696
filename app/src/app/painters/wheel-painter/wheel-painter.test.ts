/*
 * Checks the geometry of the wheel: how label sizes become slices, how a rotation is stored, and
 * which label then lies under the selector. Most tests build a painter, set its angle and read the
 * selected label, which the painter works out again whenever its angle notifier reports a change.
 * Others call the layout and search functions directly. Nothing is painted, so no canvas is
 * needed. The later groups feed in sizes that cannot be drawn as given and compare the fast search
 * with a plain scan over random wheels.
 */
import { AngleNotifier } from './angle-notifier';
import { ANGLE, SELECTOR_DIRECTION } from './angles';
import { findSelected, findSelectedByScan, layOutLabels, sliceWeights } from './drawing-label';
import { LabelDrawingOptions } from './label-drawing-options';
import { ELLIPSIS, fitText } from './text-layout';
import { WheelPainter } from './wheel-painter';
import { DisplayWheel } from '../../domain/display-wheel';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import { Wheel } from '../../domain/wheel';
import { seededRandom } from '../../utils/random-source';

function label(title: string, size = 1): Label {
  return new Label(title, new LabelLayout(0xffffffff, 0xff336699, 20), size);
}

/**
 * Titles follow the index, L0, L1 and so on, so a test can name the slice it expects. With no
 * notifier passed, each painter makes its own, starting at 0; passing options turns the painter
 * into a preview that sets its own angle.
 */
function painterFor(sizes: number[], options?: LabelDrawingOptions): WheelPainter {
  const wheel = Wheel.empty().with({ labels: sizes.map((size, i) => label(`L${i}`, size)) });
  return new WheelPainter(DisplayWheel.fromWheel(wheel), undefined, true, options);
}

describe('wheel geometry', () => {
  it('lays out slices by size, the last one ending exactly at a full turn', () => {
    // The sizes add up to 4, so A and B get a quarter turn each and C gets half.
    const slices = layOutLabels([label('A'), label('B'), label('C', 2)]);
    expect(slices.map((s) => [s.sAngle, s.eAngle])).toEqual([
      [0, Math.PI / 2],
      [Math.PI / 2, Math.PI],
      [Math.PI, ANGLE],
    ]);
  });

  // The selector sits at 3π/2 and the wheel turns under it, so the selected slice is the one
  // holding 3π/2 minus the angle. With two equal labels and angle π/2 that is π, the very start of
  // L1, and a start belongs to its own slice.
  it.each<[string, number[], number, string]>([
    ['two equal labels at angle 0: the selector is in the second', [1, 1], 0, 'L1'],
    ['a boundary belongs to the slice that begins there', [1, 1], Math.PI / 2, 'L1'],
    ['the first slice from its own start', [1, 1], (3 * Math.PI) / 2, 'L0'],
    ['a big slice across the zero direction, selector before zero', [4, 1], -Math.PI / 2 - 0.3, 'L0'],
    ['a big slice across the zero direction, selector after zero', [4, 1], Math.PI / 2 + 0.3, 'L0'],
    ['one label at any angle', [3], 1.234, 'L0'],
  ])('selects %s', (_case, sizes, angle, title) => {
    const painter = painterFor(sizes);
    painter.angle = angle;
    expect(painter.selectedLabel.title).toBe(title);
  });

  // Stored angles stay in the range from 0 up to but not including a full turn. The case -1e-17 is
  // the delicate one: adding 2π to it rounds to 2π itself, which is already outside the range.
  it.each([
    [-Math.PI / 2, (3 * Math.PI) / 2],
    [7 * Math.PI, Math.PI],
    [ANGLE, 0],
    [-1e-17, 0],
  ])('stores the angle %d as %d', (angle, stored) => {
    const notifier = new AngleNotifier();
    notifier.value = angle;
    expect(notifier.value).toBeCloseTo(stored, 12);
    expect(notifier.value).toBeGreaterThanOrEqual(0);
    expect(notifier.value).toBeLessThan(ANGLE);
  });

  it('tells listeners only about real changes', () => {
    const notifier = new AngleNotifier(1);
    const heard = vi.fn();
    notifier.addListener(heard);
    // One whole turn more is the same stored angle, so only the step to 2 may be heard.
    notifier.value = 1 + ANGLE;
    notifier.value = 2;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('sizes itself to a 300 × 200 area', () => {
    const painter = painterFor([1, 1]);
    // The radius is half the shorter side, 100, so the square starts at 150 - 100 = 50 from the
    // left. The rim is 0.07 of the radius.
    painter.initCircle({ width: 300, height: 200 });
    expect(painter.circle).toEqual({ center: { x: 150, y: 100 }, radius: 100 });
    expect(painter.rect).toEqual({ left: 50, top: 0, size: 200 });
    expect(painter.strokeWidth).toBeCloseTo(7);
  });

  it('brings the edited label of a preview under the selector', () => {
    // Of 5 shares L1 takes the second and third, from 2π/5 to 6π/5, with its middle at 4π/5. The
    // painter therefore turns itself to 3π/2 - 4π/5 = 7π/10 while it is being constructed.
    const painter = painterFor([1, 2, 1, 1], new LabelDrawingOptions(1));
    expect(painter.selectedLabel.title).toBe('L1');
    const slice = painter.labelDisplays[1];
    expect(slice.getActualSAngle(painter.angle) + (slice.eAngle - slice.sAngle) / 2).toBeCloseTo(
      SELECTOR_DIRECTION,
      12,
    );
  });

  it('lays the slices out anew when a label is removed', () => {
    const painter = painterFor([1, 1, 2]);
    // The label passed in is a new object, so the match has to be by value and not by identity.
    painter.removeLabel(label('L2', 2));
    expect(painter.labelDisplays.map((s) => s.eAngle)).toEqual([Math.PI, ANGLE]);
    // Removal affects only what is displayed; the wheel underneath keeps its three labels.
    expect(painter.displayWheel.wheel.labels).toHaveLength(3);
  });

  it('cuts a long title to one line ending in "···"', () => {
    const monospace = (text: string) => text.length * 10;
    expect(fitText('Short', 100, monospace)).toBe('Short');
    // At 10 per character the limit holds ten characters: seven of the title and three for the
    // ellipsis. A text exactly as wide as the limit still fits.
    const cut = fitText('A title far too long for its slice', 100, monospace);
    expect(cut).toBe('A title' + ELLIPSIS);
    expect(monospace(cut)).toBeLessThanOrEqual(100);
  });
});

describe('sizes the wheel cannot draw as given', () => {
  // Each wheel: its sizes, and the width every slice should get, in turns.
  const wheels: [string, number[], number[]][] = [
    ['one label between two of size 0', [0, 1, 0], [0, 1, 0]],
    ['a negative size', [-1, 1, 3], [0, 0.25, 0.75]],
    ['a size that is not a number', [Number.NaN, 1, 1], [0, 0.5, 0.5]],
    ['an infinite size', [Number.POSITIVE_INFINITY, 1], [0, 1]],
    ['sizes whose sum overflows', [1e308, 1e308, 1e308], [1 / 3, 1 / 3, 1 / 3]],
    ['all sizes 0', [0, 0, 0, 0], [0.25, 0.25, 0.25, 0.25]],
    ['only negative sizes', [-2, -1], [0.5, 0.5]],
    [
      'a size-0 last label after a sum that rounds short of a full turn',
      [1, 1.1, 1.2, 1, 1.1, 0],
      [1, 1.1, 1.2, 1, 1.1, 0].map((x) => x / 5.4),
    ],
  ];

  it.each(wheels)('lays out %s by the shares it can draw', (_case, sizes, turns) => {
    const slices = layOutLabels(sizes.map((size, i) => label(`L${i}`, size)));
    // Sizes that are negative, infinite or not a number count as 0, so -1, 1, 3 gives 0, 1/4 and
    // 3/4. If nothing positive is left, all labels share the turn equally.
    slices.forEach((slice, i) => expect(slice.sweep / ANGLE, `slice ${i}`).toBeCloseTo(turns[i], 12));
    // Compared exactly, because even a rounding step left open at the end would be an angle that
    // no slice covers.
    expect(Math.max(...slices.map((slice) => slice.eAngle))).toBe(ANGLE);
    expect(slices.every((slice) => slice.sweep >= 0)).toBe(true);
  });

  it.each(wheels)('with %s, selects only labels that are drawn, the one drawn under the selector', (_case, sizes) => {
    const painter = painterFor(sizes);
    const random = seededRandom(sizes.length);
    // Besides random angles, this tries the ones that put each slice's start and end right under
    // the selector, where rounding can pick the wrong neighbour.
    const angles = [
      0,
      ...painter.labelDisplays.flatMap((slice) => [
        SELECTOR_DIRECTION - slice.sAngle,
        SELECTOR_DIRECTION - slice.eAngle,
      ]),
      ...Array.from({ length: 200 }, () => random.nextDouble() * ANGLE),
    ];
    for (const angle of angles) {
      painter.angle = angle;
      const slice = painter.labelDisplays.find((candidate) => candidate.label === painter.selectedLabel)!;
      // Where the drawn wheel, turned by the angle, shows its colour under the selector.
      const drawnAt = (((SELECTOR_DIRECTION - painter.angle) % ANGLE) + ANGLE) % ANGLE;
      expect(slice.sweep, `${sizes} at ${angle}`).toBeGreaterThan(0);
      // The tolerance absorbs the rounding of the subtraction when the selector lies on a
      // boundary.
      expect(slice.sAngle - 1e-12 <= drawnAt && drawnAt <= slice.eAngle + 1e-12, `${sizes} at ${angle}`).toBe(true);
    }
  });

  it('reports the only label with a size at every angle, though it begins after another', () => {
    const painter = painterFor([0, 1, 0]);
    // Turning by SELECTOR_DIRECTION brings angle 0 under the selector, where the empty L0 and the
    // full L1 both begin.
    for (const angle of [0, 1, Math.PI, SELECTOR_DIRECTION, 6]) {
      painter.angle = angle;
      expect(painter.selectedLabel.title).toBe('L1');
    }
  });

  it('never gives the last gap to a last label of size 0', () => {
    const sizes = [1, 1.1, 1.2, 1, 1.1, 0];
    const slices = layOutLabels(sizes.map((size, i) => label(`L${i}`, size)));
    // Before, the size-0 label ended at 2π from a start one rounding step short of it, and owned that step.
    expect(slices[4].eAngle).toBe(ANGLE);
    expect(slices[5].sweep).toBe(0);
    const painter = painterFor(sizes);
    // This puts a point just short of the full turn under the selector, which must still belong to
    // L4, the last label with any width.
    painter.angle = SELECTOR_DIRECTION - 6.283185307179585;
    expect(painter.selectedLabel.title).toBe('L4');
  });

  it('keeps the sizes of an ordinary wheel as they are', () => {
    // Usable sizes are returned unscaled, not as fractions of their sum.
    expect(sliceWeights([label('A', 2), label('B', 0.5)])).toEqual([2, 0.5]);
  });
});

describe('the binary search for the selected label', () => {
  it('agrees with the plain rule on many random wheels, at random angles and at every boundary', () => {
    // The fixed seed gives the same 300 wheels on every run, so a failure can be repeated.
    const random = seededRandom(2024);
    for (let wheel = 0; wheel < 300; wheel++) {
      const count = 1 + Math.floor(random.nextDouble() * 60);
      // About one size in ten is 0 or -1. The others are whole numbers up to 10 or thirds of them,
      // and thirds make the running sums round.
      const sizes: number[] = Array.from({ length: count }, () =>
        random.nextDouble() < 0.1
          ? random.nextDouble() < 0.5
            ? 0
            : -1
          : Math.ceil(random.nextDouble() * 10) / (random.nextDouble() < 0.5 ? 1 : 3),
      );
      const slices = layOutLabels(sizes.map((size, i) => label(`L${i}`, size)));
      // Rotations reach two turns either way, then every boundary, then a point just past each
      // start: four epsilons is one step between neighbouring doubles from 4 to 8. All go through
      // the notifier, since the search is given normalised angles in the painter.
      const angles = [
        ...Array.from({ length: 50 }, () => (random.nextDouble() - 0.5) * 8 * Math.PI),
        ...slices.flatMap((s) => [SELECTOR_DIRECTION - s.sAngle, SELECTOR_DIRECTION - s.eAngle]),
        ...slices.map((s) => SELECTOR_DIRECTION - s.sAngle + Number.EPSILON * 4),
      ].map((angle) => new AngleNotifier(angle).value);
      for (const rotation of angles) {
        // The scan serves as the reference; both must return the same index, ties at boundaries
        // and empty slices included.
        expect(findSelected(slices, SELECTOR_DIRECTION, rotation), `sizes ${sizes} at ${rotation}`).toBe(
          findSelectedByScan(slices, SELECTOR_DIRECTION, rotation),
        );
      }
    }
  });
});
