import { WheelPainter } from './wheel-painter';
import { DisplayWheel } from '../../domain/display-wheel';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import { Wheel } from '../../domain/wheel';

const COLORS = [0xffe53935, 0xff43a047, 0xff1e88e5, 0xfffdd835, 0xff8e24aa, 0xff00acc1, 0xffff9800];
const SIZE = 200;

function wheelOf(count: number, fontSize = 14): DisplayWheel {
  const wheel = Wheel.empty().with({
    labels: Array.from(
      { length: count },
      (_, i) =>
        new Label(`Label ${i + 1}`, new LabelLayout(0xffffffff, COLORS[i % COLORS.length], fontSize), 1 + (i % 3)),
    ),
  });
  return DisplayWheel.fromWheel(wheel);
}

function pixelsOf(painter: WheelPainter, draw: 'paint' | 'layers', pixelRatio = 2): Uint8ClampedArray {
  const canvas = Object.assign(document.createElement('canvas'), {
    width: SIZE * pixelRatio,
    height: SIZE * pixelRatio,
  });
  const context = canvas.getContext('2d')!;
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  if (draw === 'paint') painter.paint(context, { width: SIZE, height: SIZE }, pixelRatio);
  else {
    painter.paintWheel(context, { width: SIZE, height: SIZE }, pixelRatio);
    painter.paintSelector(context, { width: SIZE, height: SIZE });
  }
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** The mean red, green and blue inside the rim band, where only slices are drawn (the hub and pin aside). */
function meanColor(pixels: Uint8ClampedArray, pixelRatio = 2): number[] {
  const side = SIZE * pixelRatio;
  const centre = side / 2;
  const sums = [0, 0, 0];
  let count = 0;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const distance = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) / centre;
      if (distance < 0.45 || distance > 0.9) continue;
      const i = (y * side + x) * 4;
      for (let c = 0; c < 3; c++) sums[c] += pixels[i + c];
      count++;
    }
  }
  return sums.map((sum) => sum / count);
}

/** How far the pixels inside the rim band lie from `mean`, on average over the three channels. */
function spread(pixels: Uint8ClampedArray, mean: number[], pixelRatio = 2): number {
  const side = SIZE * pixelRatio;
  const centre = side / 2;
  let sum = 0;
  let count = 0;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const distance = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) / centre;
      if (distance < 0.45 || distance > 0.9) continue;
      const i = (y * side + x) * 4;
      for (let c = 0; c < 3; c++) sum += Math.abs(pixels[i + c] - mean[c]);
      count += 3;
    }
  }
  return sum / count;
}

function meanDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

describe('WheelPainter in the browser', () => {
  it("draws the same pixels as the spin screen's two layers at angle 0", () => {
    const painter = new WheelPainter(wheelOf(12));
    expect(meanDifference(pixelsOf(painter, 'paint'), pixelsOf(painter, 'layers'))).toBe(0);
  });

  it.each([
    [1_000, false],
    [10_000, true],
  ])(
    'blends runs of slices thinner than a pixel (%i labels; all so thin: %s) to the colours of the slices they cover',
    (count, allThin) => {
      const display = wheelOf(count);
      const pixels = pixelsOf(new WheelPainter(display), 'paint');
      const blended = meanColor(pixels);
      // Each slice covers a share of the wheel as large as its share of the total size.
      const total = display.labels.reduce((sum, label) => sum + label.size, 0);
      const expected = [16, 8, 0].map((shift) =>
        display.labels.reduce(
          (sum, label) => sum + ((label.labelLayout.backgroundColor >>> shift) & 0xff) * (label.size / total),
          0,
        ),
      );
      blended.forEach((channel, i) => expect(channel, `channel ${i}`).toBeCloseTo(expected[i], -0.5));
      // Blended, not sampled: pixels of single slice colours side by side would scatter far from the mean (a moiré).
      if (allThin) expect(spread(pixels, blended)).toBeLessThan(25);
      // A control: seven colours in turn, without blending, give another mean at the same test.
      const sevenColors = wheelOf(7);
      const plainPixels = pixelsOf(new WheelPainter(sevenColors), 'paint');
      const plain = meanColor(plainPixels);
      expect(plain.some((channel, i) => Math.abs(channel - expected[i]) > 3)).toBe(true);
      expect(spread(plainPixels, plain)).toBeGreaterThan(25);
    },
  );

  it('writes the text of slices wide enough to hold a line, and no other', () => {
    const written: string[] = [];
    const prototypes = [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype];
    const originals = prototypes.map((prototype) => prototype.fillText);
    prototypes.forEach((prototype, i) => {
      prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
        written.push(text);
        originals[i].call(this, text, x, y);
      };
    });
    try {
      const layout = new LabelLayout(0xffffffff, 0xff1e88e5, 14);
      // At a radius of 100 the rim band is 7 wide: a slice of 1/1000 of a turn is 0.6 wide where its text begins.
      const wheel = Wheel.empty().with({
        labels: [new Label('Wide', layout, 500), new Label('Thin', layout, 1), new Label('Half', layout, 499)],
      });
      pixelsOf(new WheelPainter(DisplayWheel.fromWheel(wheel), undefined, false), 'paint', 1);
      expect(written).toEqual(['Wide', 'Half']);
    } finally {
      prototypes.forEach((prototype, i) => (prototype.fillText = originals[i]));
    }
  });
});
