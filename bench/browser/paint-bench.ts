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
  wheel.labels = Array.from(
    { length: count },
    (_, i) => new Label(`Label ${i + 1}`, LabelLayout.defaultLayout(random), 1 + (i % 3)),
  );
  return wheel;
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

/** Our painter: what the spin view does per frame, with the drawing flushed so that its cost is counted. */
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

/** The library drawing the same wheel (same labels, sizes and colours) at the same size. */
function libraryPainter(count: number): { frame: (angle: number) => void } {
  const wheel = wheelOf(count);
  const library = new LibraryWheel(container(), {
    pixelRatio: PIXEL_RATIO,
    items: wheel.labels.map((label) => ({
      label: label.title,
      weight: label.size,
      backgroundColor: cssColor(label.labelLayout.backgroundColor),
      labelColor: cssColor(label.labelLayout.textColor),
    })),
  });
  const context = library.canvas.getContext('2d')!;
  return {
    frame(angle: number) {
      library.rotation = (angle * 180) / Math.PI;
      library.draw(performance.now());
      context.getImageData(0, 0, 1, 1);
    },
  };
}

function medianFrameMs(painter: { frame: (angle: number) => void }): number {
  for (let i = 0; i < 3; i++) painter.frame(i * 0.05);
  const times: number[] = [];
  const begin = performance.now();
  // Up to FRAMES frames, but no more than about three seconds of them (at least nine) for slow painters.
  while (times.length < FRAMES && (performance.now() - begin < 3000 || times.length < 9)) {
    const start = performance.now();
    painter.frame(0.5 + times.length * 0.05);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** A 4-second spin on frame callbacks: the share of frames whose work took longer than a 120 Hz and a 60 Hz frame. */
function spinFrames(count: number): Promise<{ frames: number; over8: number; over16: number }> {
  const painter = oursPainter(count);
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

const painters = { ours: oursPainter, library: libraryPainter };

async function measurePaint(kind: keyof typeof painters, count: number): Promise<number> {
  await document.fonts.ready;
  return medianFrameMs(painters[kind](count));
}

async function measureSpin(count: number) {
  await document.fonts.ready;
  return spinFrames(count);
}

Object.assign(window, { measurePaint, measureSpin });
