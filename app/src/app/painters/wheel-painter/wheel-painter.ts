import { AngleNotifier } from './angle-notifier';
import { SELECTOR_DIRECTION } from './angles';
import { DrawingLabel, findSelected, layOutLabels } from './drawing-label';
import type { LabelDrawingOptions } from './label-drawing-options';
import { fitText, textFontFamily } from './text-layout';
import type { DisplayWheel } from '../../domain/display-wheel';
import type { Label } from '../../domain/label';
import { Circle } from '../../utils/circle';
import { NoSelectorPainter, RealSelectorPainter, type SelectorPainter } from '../selector-painter';

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

type CanvasFactory = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas;

const defaultCanvasFactory: CanvasFactory = (width, height) =>
  typeof OffscreenCanvas === 'undefined'
    ? Object.assign(document.createElement('canvas'), { width, height })
    : new OffscreenCanvas(width, height);

/**
 * Draws a display wheel: one pie slice per label, its text along the slice's middle line,
 * a translucent rim, a black outline, the hub and, on the spin screen, the selector pin.
 *
 * The wheel itself does not change while it turns, so it is drawn once into an image (again
 * only when the layout, the size or the sharp label changes) and each frame only turns that
 * image: the cost of a frame does not grow with the number of labels.
 */
export class WheelPainter {
  strokeWidth = 10;
  readonly selectorDrawer: SelectorPainter;
  circle: Circle | undefined;
  rect: { readonly left: number; readonly top: number; readonly size: number } | undefined;
  readonly angleNotifier: AngleNotifier;
  labelDisplays: DrawingLabel[] = [];
  selectedLabel!: Label;

  readonly outerCirclePaint = 'rgba(255, 255, 255, 0.451)';
  readonly innerCirclePaint = '#607d8b';
  readonly outerStrokePaint = '#000000';

  readonly fontFamily = textFontFamily();
  private layoutVersion = 0;
  private image: { canvas: HTMLCanvasElement | OffscreenCanvas; key: string } | undefined;

  constructor(
    readonly displayWheel: DisplayWheel,
    angleNotifier?: AngleNotifier,
    readonly drawSelector = true,
    readonly labelDrawingOptions?: LabelDrawingOptions,
    private readonly createCanvas: CanvasFactory = defaultCanvasFactory,
  ) {
    this.angleNotifier = angleNotifier ?? new AngleNotifier(0);
    this.angleNotifier.addListener(() => this.calculateSelectedLabel());
    this.selectorDrawer = drawSelector ? new RealSelectorPainter() : new NoSelectorPainter();
    this.initialize();
  }

  get angle(): number {
    return this.angleNotifier.value;
  }

  set angle(value: number) {
    this.angleNotifier.value = value;
  }

  get cx(): number | undefined {
    return this.circle?.center.x;
  }

  get cy(): number | undefined {
    return this.circle?.center.y;
  }

  addRotation(delta: number): void {
    this.angle = this.angle + delta;
  }

  removeLabel(label: Label): void {
    this.displayWheel.removeLabel(label);
    this.initialize();
    this.addRotation(0);
  }

  initialize(): void {
    this.labelDisplays = layOutLabels(this.displayWheel.labels);
    this.layoutVersion++;
    if (this.labelDrawingOptions) {
      const shown = this.displayWheel.labels[this.labelDrawingOptions.labelIndex];
      const slice = this.labelDisplays.find((candidate) => candidate.label.equals(shown));
      if (slice) this.angle = SELECTOR_DIRECTION - slice.sAngle - (slice.eAngle - slice.sAngle) / 2;
    }
    this.calculateSelectedLabel();
  }

  calculateSelectedLabel(): void {
    const index = findSelected(this.labelDisplays, SELECTOR_DIRECTION, this.angle);
    const slice = this.labelDisplays[index];
    if (slice) this.selectedLabel = slice.label;
  }

  initCircle(size: PaintSize): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const r = Math.min(cx, cy);
    this.circle = new Circle({ x: cx, y: cy }, r);
    this.rect = { left: cx - r, top: cy - r, size: 2 * r };
    this.strokeWidth = r * 0.07;
  }

  /** Paints onto a context whose unit is one logical pixel; `pixelRatio` sizes the kept image for a sharp result. */
  paint(canvas: CanvasRenderingContext2D, size: PaintSize, pixelRatio = 1): void {
    this.initCircle(size);
    const circle = this.circle!;
    const { x: cx, y: cy } = circle.center;
    const r = circle.radius;
    if (r <= 0 || this.labelDisplays.length === 0) return;
    const image = this.wheelImage(r, pixelRatio);

    canvas.save();
    canvas.translate(cx, cy);
    canvas.rotate(this.angle);
    canvas.drawImage(image, -r, -r, 2 * r, 2 * r);
    canvas.restore();
    this.selectorDrawer.drawSelector(canvas, circle);
  }

  /** Drops the kept image, for example once a font it uses has finished loading. */
  invalidate(): void {
    this.image = undefined;
  }

  shouldRepaint(old: WheelPainter): boolean {
    return !(
      old.circle?.radius === this.circle?.radius &&
      old.angle === this.angle &&
      old.displayWheel.labels.length === this.displayWheel.labels.length
    );
  }

  /** The wheel at rotation 0, drawn once per layout, size and sharp label. */
  private wheelImage(r: number, pixelRatio: number): HTMLCanvasElement | OffscreenCanvas {
    const sharp = this.labelDrawingOptions
      ? this.labelDisplays.findIndex((d) => d.label.equals(this.selectedLabel))
      : -1;
    const key = `${r}|${pixelRatio}|${this.layoutVersion}|${sharp}`;
    if (this.image?.key === key) return this.image.canvas;

    const pixels = Math.max(1, Math.ceil(2 * r * pixelRatio));
    const canvas =
      this.image && this.image.canvas.width === pixels ? this.image.canvas : this.createCanvas(pixels, pixels);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixels, pixels);
    context.scale(pixels / (2 * r), pixels / (2 * r));
    this.drawLabels(context, r, r, r);
    this.drawStrokes(context, r, r, r);
    this.image = { canvas, key };
    return canvas;
  }

  private drawLabels(context: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
    const sw = this.strokeWidth;
    const maxWidth = r - 3 * sw;
    const family = this.fontFamily;
    context.textBaseline = 'middle';
    context.textAlign = 'left';
    for (const slice of this.labelDisplays) {
      context.beginPath();
      context.moveTo(cx, cy);
      context.arc(cx, cy, r, slice.sAngle, slice.eAngle);
      context.closePath();
      context.fillStyle = slice.bgColor;
      context.fill();

      const layout = slice.label.labelLayout;
      context.font = `${layout.fontSize}px ${family}`;
      context.filter = this.labelDrawingOptions && !slice.label.equals(this.selectedLabel) ? 'blur(2.5px)' : 'none';
      context.save();
      context.translate(cx, cy);
      context.rotate(Math.PI + slice.sAngle + (slice.eAngle - slice.sAngle) / 2);
      context.translate(-cx, -cy);
      context.fillStyle = slice.textColor;
      const text = fitText(slice.label.title, maxWidth, (candidate) => context.measureText(candidate).width);
      // Centred on the slice's middle line, starting just inside the rim and running towards the centre.
      context.fillText(text, cx - r + sw, cy);
      context.restore();
    }
    context.filter = 'none';
  }

  private drawStrokes(context: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
    const sw = this.strokeWidth;
    context.lineWidth = sw;
    context.strokeStyle = this.outerCirclePaint;
    context.beginPath();
    context.arc(cx, cy, r - sw / 2, 0, 2 * Math.PI);
    context.stroke();

    context.lineWidth = 2;
    context.strokeStyle = this.outerStrokePaint;
    context.beginPath();
    context.arc(cx, cy, r - 1, 0, 2 * Math.PI);
    context.stroke();

    context.fillStyle = this.innerCirclePaint;
    context.beginPath();
    context.arc(cx, cy, r * 0.09, 0, 2 * Math.PI);
    context.fill();
  }
}
