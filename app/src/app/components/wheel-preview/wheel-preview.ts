import { ChangeDetectionStrategy, Component, effect, ElementRef, input, viewChild } from '@angular/core';

import { DisplayWheel } from '../../domain/display-wheel';
import type { Wheel } from '../../domain/wheel';
import { pictureKey } from './wheel-picture-cache';
import type { LabelDrawingOptions } from '../../painters/wheel-painter/label-drawing-options';
import { WheelPainter } from '../../painters/wheel-painter/wheel-painter';

/**
 * A still picture of a wheel, without the selector, drawn sharp for the screen's pixel ratio;
 * with label-drawing options, that label turned to the top and the others blurred. The
 * editors' preview: it follows one wheel through every change, so it paints itself rather
 * than filling the shared picture store, and paints again only when the wheel looks different.
 */
@Component({
  selector: 'app-wheel-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas #canvas [style.width.px]="size()" [style.height.px]="size()" aria-hidden="true"></canvas>`,
  styles: `
    canvas {
      display: block;
    }
  `,
})
export class WheelPreview {
  readonly wheel = input.required<Wheel>();
  readonly size = input(225);
  readonly labelDrawingOptions = input<LabelDrawingOptions>();
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private paintedKey: string | undefined;

  constructor() {
    effect(() => this.draw());
  }

  /** Draws again only when the picture would differ: a new snapshot that looks the same keeps it. */
  private draw(): void {
    const canvas = this.canvas().nativeElement;
    const size = this.size();
    const ratio = window.devicePixelRatio || 1;
    const key = `${pictureKey(this.wheel(), size, ratio)} sharp:${this.labelDrawingOptions()?.labelIndex ?? -1}`;
    if (key === this.paintedKey) return;
    this.paintedKey = key;
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    const context = canvas.getContext('2d');
    const display = DisplayWheel.fromWheel(this.wheel());
    if (!context || display.labels.length === 0 || display.getTotalSize() <= 0) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    new WheelPainter(display, undefined, false, this.labelDrawingOptions()).paint(
      context,
      { width: size, height: size },
      ratio,
    );
  }
}
