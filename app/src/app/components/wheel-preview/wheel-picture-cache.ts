import { inject, Injectable, InjectionToken } from '@angular/core';

import { wheelLook } from './wheel-look';
import { DisplayWheel } from '../../domain/display-wheel';
import type { Wheel } from '../../domain/wheel';
import { textFontFamily } from '../../painters/wheel-painter/text-layout';
import { WheelPainter } from '../../painters/wheel-painter/wheel-painter';
import { SizedLruCache } from '../../utils/sized-lru-cache';

/** A finished picture: an image bitmap where the browser has them, else a canvas of its own. */
export type WheelPictureImage = ImageBitmap | HTMLCanvasElement;

/** How many bytes of pixels the store keeps: by default a few dozen tile pictures (225 px at 2× is 0.8 MB). */
export const WHEEL_PICTURE_BUDGET = new InjectionToken<number>('WHEEL_PICTURE_BUDGET', {
  providedIn: 'root',
  factory: () => 48 * 2 ** 20,
});
/** Pictures are painted between frames, a few per frame, so that a fling over new tiles stays smooth. */
const FRAME_BUDGET_MS = 6;

interface Waiter {
  readonly resolve: (image: WheelPictureImage | undefined) => void;
  readonly signal?: AbortSignal;
}

interface PendingPaint {
  readonly wheel: Wheel;
  readonly size: number;
  readonly pixelRatio: number;
  readonly waiters: Waiter[];
}

/**
 * The one store of wheel pictures (no selector, square, `size` CSS pixels at a pixel ratio)
 * that every tile draws from. A picture is kept by what the wheel looks like, so a wheel that
 * has not changed is never painted again, and two wheels that look alike share one picture;
 * the least recently used pictures go once the store holds more than its budget of pixels.
 *
 * Missing pictures are painted in later animation frames, a few per frame: a page that shows
 * many new tiles at once (its first frame, a fast fling) shows their cards first and their
 * pictures as they come, and a request whose tile has gone meanwhile is dropped unpainted.
 */
@Injectable({ providedIn: 'root' })
export class WheelPictureCache {
  private readonly pictures: SizedLruCache<string, WheelPictureImage>;
  private readonly pending = new Map<string, PendingPaint>();
  private frameRequested = false;
  private paintCount = 0;
  private fontLoaded: Promise<unknown> | undefined;

  constructor() {
    this.pictures = new SizedLruCache<string, WheelPictureImage>(
      inject(WHEEL_PICTURE_BUDGET),
      (image) => image.width * image.height * 4,
      (image) => {
        if ('close' in image) image.close();
      },
    );
  }

  /** How many pictures have been painted so far: what a kept picture saves. */
  get paints(): number {
    return this.paintCount;
  }

  /** The kept picture of the wheel as it looks now, without painting one. */
  find(wheel: Wheel, size: number, pixelRatio: number): WheelPictureImage | undefined {
    return this.pictures.get(pictureKey(wheel, size, pixelRatio));
  }

  /**
   * The picture of the wheel as it looks now: the kept one at once, else one painted in a
   * coming frame. Gives undefined for a wheel without anything to draw, and for a request
   * aborted before its turn came.
   */
  load(wheel: Wheel, size: number, pixelRatio: number, signal?: AbortSignal): Promise<WheelPictureImage | undefined> {
    const key = pictureKey(wheel, size, pixelRatio);
    const kept = this.pictures.get(key);
    if (kept) return Promise.resolve(kept);
    if (signal?.aborted) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const pending = this.pending.get(key) ?? { wheel, size, pixelRatio, waiters: [] };
      pending.waiters.push({ resolve, signal });
      this.pending.set(key, pending);
      signal?.addEventListener('abort', () => resolve(undefined), { once: true });
      this.requestFrame();
    });
  }

  private requestFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    const next =
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (run: () => void) => setTimeout(run, 16);
    // A picture is kept for good, so none is painted before the labels' font has come (or failed to).
    this.fontLoaded ??= (
      typeof document === 'undefined' || !document.fonts
        ? Promise.resolve()
        : document.fonts.load(`16px ${textFontFamily()}`)
    ).catch(() => undefined);
    void this.fontLoaded.then(() => next(() => this.paintSome()));
  }

  private paintSome(): void {
    this.frameRequested = false;
    const start = performance.now();
    for (const [key, pending] of this.pending) {
      if (performance.now() - start > FRAME_BUDGET_MS) break;
      this.pending.delete(key);
      const waiting = pending.waiters.filter((waiter) => !waiter.signal?.aborted);
      if (waiting.length === 0) continue;
      const image = this.paintOrReport(pending);
      // Kept by the look it was painted from, which is the newer one if the wheel changed while it waited.
      if (image) this.pictures.set(pictureKey(pending.wheel, pending.size, pending.pixelRatio), image);
      for (const waiter of waiting) waiter.resolve(image);
    }
    if (this.pending.size > 0) this.requestFrame();
  }

  /** A wheel that does not paint gets no picture; the others are painted all the same. */
  private paintOrReport(pending: PendingPaint): WheelPictureImage | undefined {
    try {
      return this.paint(pending);
    } catch (error) {
      console.log('Could not paint the picture of a wheel: ' + String(error));
      return undefined;
    }
  }

  private paint({ wheel, size, pixelRatio }: PendingPaint): WheelPictureImage | undefined {
    const display = DisplayWheel.fromWheel(wheel);
    if (display.labels.length === 0 || display.getTotalSize() <= 0) return undefined;
    const side = Math.max(1, Math.round(size * pixelRatio));
    const canvas =
      typeof OffscreenCanvas === 'undefined'
        ? Object.assign(document.createElement('canvas'), { width: side, height: side })
        : new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (!context) return undefined;
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    new WheelPainter(display, undefined, false).paint(context, { width: size, height: size }, pixelRatio);
    this.paintCount++;
    return 'transferToImageBitmap' in canvas ? canvas.transferToImageBitmap() : canvas;
  }
}

/** What a picture is kept by: its size, its pixel ratio and the wheel's look. */
export function pictureKey(wheel: Wheel, size: number, pixelRatio: number): string {
  return `${size}@${pixelRatio} ${wheelLook(wheel)}`;
}
