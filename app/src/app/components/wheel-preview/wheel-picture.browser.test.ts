/*
 * Runs the wheel picture component and the shared picture store against real canvases. Each test
 * sets up the app, then either shows wheels through a small host component and samples pixels, or
 * asks the store directly. The store's paint counter tells a reused picture from a new one. The
 * store is shared by all the calls within a test, so its count goes on across several calls of
 * show.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { WheelPicture } from './wheel-picture';
import { WHEEL_PICTURE_BUDGET, WheelPictureCache } from './wheel-picture-cache';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import type { Wheel } from '../../domain/wheel';
import { setUpBrowserApp } from '../../../testing/browser-app';
import { until } from '../../../testing/until';
import { makeWheel } from '../../../testing/wheel-fixtures';

const SIZE = 100;
/** Two points inside the halves of a two-slice wheel, clear of the texts along the slices' middle lines. */
const UPPER = Math.PI / 4;
const LOWER = Math.PI + Math.PI / 4;

/** Two pictures side by side, as two tiles of a list would show them. */
@Component({
  imports: [WheelPicture],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (wheel of wheels(); track $index) {
      <app-wheel-picture [wheel]="wheel" [size]="size" />
    }
  `,
})
class TwoPictures {
  /**
   * The template tracks by index, so setting a new wheel in the same place updates the existing
   * picture component, and canvases collected earlier stay valid.
   */
  readonly wheels = signal<Wheel[]>([]);
  readonly size = SIZE;
}

/** The wheel with its first slice in `color`. */
function recolored(wheel: Wheel, color: number): Wheel {
  const [first, ...others] = wheel.labels;
  const { textColor, fontSize } = first.labelLayout;
  return wheel.with({
    labels: [new Label(first.title, new LabelLayout(textColor, color, fontSize), first.size), ...others],
  });
}

/** The colour halfway out from the hub at `angle` (radians clockwise from straight up). */
function colorAt(canvas: HTMLCanvasElement, angle: number): string {
  // Works in canvas pixels, whatever the pixel ratio. On a canvas 200 wide, r is 100, and an angle
  // of π/4 samples about x = 135, y = 65: right of the hub and above it.
  const r = canvas.width / 2;
  const [red, green, blue, alpha] = canvas
    .getContext('2d')!
    .getImageData(r + 0.5 * r * Math.sin(angle), r - 0.5 * r * Math.cos(angle), 1, 1).data;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

async function show(wheels: Wheel[]) {
  const fixture = TestBed.createComponent(TwoPictures);
  fixture.componentInstance.wheels.set(wheels);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const canvases = [...(fixture.nativeElement as HTMLElement).querySelectorAll('canvas')];
  // A canvas not yet drawn on reads as transparent black, so any other colour at this point means
  // that the picture has arrived.
  const painted = (canvas: HTMLCanvasElement) => colorAt(canvas, UPPER) !== 'rgba(0, 0, 0, 0)';
  await until(() => canvases.every(painted), 'every picture to be painted');
  return { fixture, canvases, cache: TestBed.inject(WheelPictureCache) };
}

describe('WheelPicture and the shared picture store', () => {
  it('paints a wheel once for every tile that shows it, and a wheel of another look on its own', async () => {
    await setUpBrowserApp();
    const lookalike = makeWheel('b', 'Another title');
    const { canvases, cache } = await show([makeWheel('a'), lookalike]);
    // Both tiles ask under the same key before the paint runs, so they wait on one pending entry,
    // and the differing title does not count.
    expect(cache.paints).toBe(1);
    expect(colorAt(canvases[1], UPPER)).toBe(colorAt(canvases[0], UPPER));

    await show([recolored(makeWheel('c'), 0xff00ff00)]);
    expect(cache.paints).toBe(2);
  });

  it('paints a new snapshot of the wheel again only when it looks different', async () => {
    await setUpBrowserApp();
    const wheel = makeWheel('a');
    const { fixture, canvases, cache } = await show([wheel]);
    // Two slices of one size, one in the upper half and one in the lower.
    const before = [colorAt(canvases[0], UPPER), colorAt(canvases[0], LOWER)];
    expect(before[0]).not.toBe(before[1]);

    fixture.componentInstance.wheels.set([wheel.with({ title: 'Renamed', pinned: true }).withSpins(3)]);
    await fixture.whenStable();
    // Lets a frame pass, so that a needless repaint would have its chance to raise the count.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(cache.paints).toBe(1);
    expect(colorAt(canvases[0], UPPER)).toBe(before[0]);

    fixture.componentInstance.wheels.set([wheel.with({ labels: [...wheel.labels].reverse() })]);
    // Reversing the two labels swaps the halves' colours. The old picture stays on the canvas
    // until the new one is ready, hence the wait for the colour itself.
    await until(() => colorAt(canvases[0], UPPER) === before[1], 'the picture of the changed wheel');
    expect(colorAt(canvases[0], LOWER)).toBe(before[0]);
    expect(cache.paints).toBe(2);
  });

  it('keeps no more pictures than its budget, the least recently used going first', async () => {
    // Room for one picture of SIZE pixels at this screen's pixel ratio, not for two.
    const side = Math.round(SIZE * (window.devicePixelRatio || 1));
    // At a pixel ratio of 1 a picture takes 100 × 100 × 4 = 40,000 bytes and the budget is 60,000,
    // so a second picture would bring the total to 80,000 and push the first out.
    await setUpBrowserApp({ providers: [{ provide: WHEEL_PICTURE_BUDGET, useValue: side * side * 4 * 1.5 }] });
    const first = makeWheel('a');
    const second = recolored(makeWheel('b'), 0xff00ff00);
    const { cache } = await show([first]);
    const ratio = window.devicePixelRatio || 1;
    expect(cache.find(first, SIZE, ratio)).toBeDefined();

    await show([second]);
    expect(cache.find(first, SIZE, ratio)).toBeUndefined();
    expect(cache.find(second, SIZE, ratio)).toBeDefined();
    await show([first]);
    // First, second, then first again, since its picture had been dropped.
    expect(cache.paints).toBe(3);
  });

  it('drops a request whose tile went away before its turn came, and gives a wheel without labels no picture', async () => {
    await setUpBrowserApp();
    const cache = TestBed.inject(WheelPictureCache);
    const request = new AbortController();
    const picture = cache.load(makeWheel('a'), SIZE, 1, request.signal);
    // The abort settles the promise at once, while the pending entry stays queued until the next
    // painting pass discards it without painting.
    request.abort();
    expect(await picture).toBeUndefined();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(cache.paints).toBe(0);
    expect(await cache.load(makeWheel('b'), SIZE, 1)).toBeDefined();
    expect(cache.paints).toBe(1);

    const empty = makeWheel('c').with({ labels: [] });
    // With no labels the paint step returns before it creates a canvas, and the waiting request is
    // still resolved, with undefined.
    expect(await cache.load(empty, SIZE, 1)).toBeUndefined();
  });
});
