import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';

import { pictureKey, WheelPictureCache, type WheelPictureImage } from './wheel-picture-cache';
import type { Wheel } from '../../domain/wheel';

/**
 * A still picture of a wheel (no selector) from the shared picture store: drawn at once when
 * the store keeps it, else as soon as it is painted. A new wheel (a new snapshot of the same
 * one, say) is looked up again, and only a wheel that looks different is painted.
 */
@Component({
  selector: 'app-wheel-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas #canvas [style.width.px]="size()" [style.height.px]="size()" aria-hidden="true"></canvas>`,
  styles: `
    canvas {
      display: block;
    }
  `,
})
export class WheelPicture {
  private readonly pictures = inject(WheelPictureCache);
  readonly wheel = input.required<Wheel>();
  readonly size = input(225);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private shownKey: string | undefined;
  private request: AbortController | undefined;

  constructor() {
    effect(() => {
      const wheel = this.wheel();
      const size = this.size();
      untracked(() => this.show(wheel, size));
    });
    inject(DestroyRef).onDestroy(() => this.request?.abort());
  }

  private show(wheel: Wheel, size: number): void {
    const pixelRatio = window.devicePixelRatio || 1;
    const key = pictureKey(wheel, size, pixelRatio);
    if (key === this.shownKey) return;
    this.shownKey = key;
    this.request?.abort();
    const kept = this.pictures.find(wheel, size, pixelRatio);
    if (kept) {
      this.draw(kept, size, pixelRatio);
      return;
    }
    // The picture of the wheel's former look stays until the new one is ready.
    const request = new AbortController();
    this.request = request;
    void this.pictures.load(wheel, size, pixelRatio, request.signal).then((image) => {
      if (request.signal.aborted) return;
      if (image) this.draw(image, size, pixelRatio);
      else this.clear(size, pixelRatio);
    });
  }

  private draw(image: WheelPictureImage, size: number, pixelRatio: number): void {
    const context = this.resize(size, pixelRatio);
    // A picture the store has already let go (a closed bitmap) has no pixels left to draw.
    if (!context || image.width === 0) return;
    context.drawImage(image, 0, 0, context.canvas.width, context.canvas.height);
  }

  private clear(size: number, pixelRatio: number): void {
    this.resize(size, pixelRatio);
  }

  /** Sets the canvas to the picture's size, which also empties it. */
  private resize(size: number, pixelRatio: number): CanvasRenderingContext2D | null {
    const canvas = this.canvas().nativeElement;
    const side = Math.max(1, Math.round(size * pixelRatio));
    canvas.width = side;
    canvas.height = side;
    return canvas.getContext('2d');
  }
}
