// Runs inside headless Chromium (bundled by run-browser-bench.mjs).
import bezier from 'bezier-easing';
import { Wheel as LibraryWheel } from 'spin-wheel';

import { DisplayWheel } from '../../app/src/app/domain/display-wheel';
import { Label } from '../../app/src/app/domain/label';
import { LabelLayout } from '../../app/src/app/domain/label-layout';
import { Wheel } from '../../app/src/app/domain/wheel';
import { WheelPainter } from '../../app/src/app/painters/wheel-painter/wheel-painter';
import { cssColor } from '../../app/src/app/domain/color';
import { seededRandom } from '../../app/src/app/utils/random-source';

const SIZE = 390;
const PIXEL_RATIO = 2;
const FRAMES = 120;
const easeOutCubic = bezier(0.215, 0.61, 0.355, 1.0);

function wheelOf(count: number): Wheel {
  const random = seededRandom(count);
  const wheel = Wheel.empty();
  return wheel.with({
    labels: Array.from(
      { length: count },
      (_, i) => new Label(`Label ${i + 1}`, LabelLayout.defaultLayout(random), 1 + (i % 3)),
    ),
  });
}

function container(): HTMLDivElement {
  const div = document.createElement('div');
  div.style.cssText = `width:${SIZE}px;height:${SIZE}px;position:relative`;
  document.body.replaceChildren(div);
  return div;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Our painter turning its kept image on a canvas (what a preview does), with the drawing flushed so that its cost is counted. */
function oursPainter(count: number): { frame: (angle: number) => void } {
  const canvas = document.createElement('canvas');
  canvas.width = SIZE * PIXEL_RATIO;
  canvas.height = SIZE * PIXEL_RATIO;
  container().append(canvas);
  const context = canvas.getContext('2d', { willReadFrequently: false })!;
  const painter = new WheelPainter(DisplayWheel.fromWheel(wheelOf(count)));
  return {
    frame(angle: number) {
      painter.angle = angle;
      context.setTransform(PIXEL_RATIO, 0, 0, PIXEL_RATIO, 0, 0);
      context.clearRect(0, 0, SIZE, SIZE);
      painter.paint(context, { width: SIZE, height: SIZE }, PIXEL_RATIO);
      context.getImageData(0, 0, 1, 1);
    },
  };
}

/**
 * What the spin screen does: the kept image on a layer of its own, turned by a CSS transform,
 * the selector on a layer above, the result card below. A frame sets the angle (which finds
 * the label under the selector) and the transform, and writes the card when the label changed;
 * style and layout are flushed so that their recalculation is counted.
 */
function oursSpinScreen(count: number): { frame: (angle: number) => void; firstFrameMs: number } {
  const host = container();
  const wheel = wheelOf(count);
  const begin = performance.now();
  const layers = [document.createElement('canvas'), document.createElement('canvas')];
  for (const layer of layers) {
    layer.width = SIZE * PIXEL_RATIO;
    layer.height = SIZE * PIXEL_RATIO;
    layer.style.cssText = `position:absolute;inset:0;width:${SIZE}px;height:${SIZE}px`;
    host.append(layer);
  }
  layers[0].style.willChange = 'transform';
  const card = document.createElement('div');
  card.style.cssText = `position:absolute;top:${SIZE}px;width:${SIZE}px;height:80px;font-size:24px;text-align:center`;
  host.append(card);
  let shown: unknown;
  const [wheelContext, selectorContext] = layers.map((layer) => layer.getContext('2d')!);
  const painter = new WheelPainter(DisplayWheel.fromWheel(wheel));
  for (const context of [wheelContext, selectorContext]) context.setTransform(PIXEL_RATIO, 0, 0, PIXEL_RATIO, 0, 0);
  painter.paintWheel(wheelContext, { width: SIZE, height: SIZE }, PIXEL_RATIO);
  painter.paintSelector(selectorContext, { width: SIZE, height: SIZE });
  wheelContext.getImageData(0, 0, 1, 1);
  selectorContext.getImageData(0, 0, 1, 1);
  const firstFrameMs = performance.now() - begin;
  return {
    firstFrameMs,
    frame(angle: number) {
      painter.angle = angle;
      layers[0].style.transform = `rotate(${painter.angle}rad)`;
      if (painter.selectedLabel !== shown) {
        shown = painter.selectedLabel;
        card.textContent = painter.selectedLabel.title;
        card.style.backgroundColor = cssColor(painter.selectedLabel.labelLayout.backgroundColor);
      }
      void card.offsetHeight;
    },
  };
}

/** The library drawing the same wheel (same labels, sizes and colours) at the same size. */
function libraryPainter(count: number): { frame: (angle: number) => void; firstFrameMs: number } {
  const host = container();
  const wheel = wheelOf(count);
  const begin = performance.now();
  const library = new LibraryWheel(host, {
    pixelRatio: PIXEL_RATIO,
    items: wheel.labels.map((label) => ({
      label: label.title,
      weight: label.size,
      backgroundColor: cssColor(label.labelLayout.backgroundColor),
      labelColor: cssColor(label.labelLayout.textColor),
    })),
  });
  const context = library.canvas.getContext('2d')!;
  library.draw(performance.now());
  context.getImageData(0, 0, 1, 1);
  const firstFrameMs = performance.now() - begin;
  return {
    firstFrameMs,
    frame(angle: number) {
      library.rotation = (angle * 180) / Math.PI;
      library.draw(performance.now());
      context.getImageData(0, 0, 1, 1);
    },
  };
}

/**
 * The median over up to FRAMES samples (but no more than about three seconds of them, at least
 * nine, for slow painters). The page's clock ticks in a tenth of a millisecond: a sample times a
 * batch of frames long enough to read and counts its share per frame.
 */
function medianFrameMs(painter: { frame: (angle: number) => void }): number {
  for (let i = 0; i < 3; i++) painter.frame(i * 0.05);
  let batch = 1;
  for (let probe = performance.now(); performance.now() - probe < 0.5 && batch < 4096; batch *= 2) {
    painter.frame(0.25 + batch * 0.01);
  }
  const times: number[] = [];
  const begin = performance.now();
  let angle = 0.5;
  while (times.length < FRAMES && (performance.now() - begin < 3000 || times.length < 9)) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) painter.frame((angle += 0.05));
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

/**
 * A 4-second spin on frame callbacks: the share of frames whose work took longer than a 120 Hz
 * and a 60 Hz frame, for the spin screen's way or, to compare, for turning the image on a canvas.
 */
function spinFrames(
  count: number,
  way: 'layers' | 'canvas',
): Promise<{ frames: number; over8: number; over16: number }> {
  const painter = way === 'layers' ? oursSpinScreen(count) : oursPainter(count);
  const rotation = 5 * Math.PI;
  return new Promise((resolve) => {
    const work: number[] = [];
    let startTime: number | undefined;
    const step = (time: number) => {
      startTime ??= time;
      const progress = Math.min(1, (time - startTime) / 4000);
      const begin = performance.now();
      painter.frame(rotation * easeOutCubic(progress));
      work.push(performance.now() - begin);
      if (progress < 1) requestAnimationFrame(step);
      else
        resolve({
          frames: work.length,
          over8: work.filter((ms) => ms > 8.3).length / work.length,
          over16: work.filter((ms) => ms > 16.7).length / work.length,
        });
    };
    requestAnimationFrame(step);
  });
}

const painters = { ours: oursPainter, spinScreen: oursSpinScreen, library: libraryPainter };

async function measurePaint(kind: keyof typeof painters, count: number): Promise<number> {
  await document.fonts.ready;
  return medianFrameMs(painters[kind](count));
}

/** From nothing to the first picture on screen, wheel records aside: ours as the spin screen shows it, or the library's. */
async function measureFirstFrame(kind: 'spinScreen' | 'library', count: number): Promise<number> {
  await document.fonts.ready;
  return (kind === 'spinScreen' ? oursSpinScreen : libraryPainter)(count).firstFrameMs;
}

async function measureSpin(count: number, way: 'layers' | 'canvas') {
  await document.fonts.ready;
  return spinFrames(count, way);
}

Object.assign(window, { measurePaint, measureFirstFrame, measureSpin });
