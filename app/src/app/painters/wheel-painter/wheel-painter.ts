import { AngleNotifier } from './angle-notifier';
import { ANGLE, SELECTOR_DIRECTION } from './angles';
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
 * A slice holds a line of its text when it is at least this many font sizes wide where the
 * text begins, just inside the rim (about the height of a capital): in a thinner slice the
 * glyphs would only smear over the neighbours, and laying out thousands of such texts is
 * most of the cost of drawing a big wheel.
 */
export const LINE_HOLDING_WIDTH = 0.7;

/**
 * Draws a display wheel: one pie slice per label, its text along the slice's middle line,
 * a translucent rim, a black outline, the hub and, on the spin screen, the selector pin.
 *
 * The wheel itself does not change while it turns, so it is drawn once into an image (again
 * only when the layout, the size or the sharp label changes). `paint` turns that image on a
 * canvas; the spin screen instead shows the image on a layer of its own (`paintWheel`) that
 * the compositor turns, with the selector on a layer above it (`paintSelector`), so that a
 * frame of a spin costs the page next to nothing whatever the number of labels.
 */
export class WheelPainter {
  readonly selectorDrawer: SelectorPainter;
  readonly angleNotifier: AngleNotifier;
  private stroke = 10;
  private paintCircle: Circle | undefined;
  private paintRect: { readonly left: number; readonly top: number; readonly size: number } | undefined;
  private slices: DrawingLabel[] = [];
  private selected!: Label;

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

  /** The rim's width, which follows the size of the last paint. */
  get strokeWidth(): number {
    return this.stroke;
  }

  /** The wheel's circle in the last paint; undefined before the first. */
  get circle(): Circle | undefined {
    return this.paintCircle;
  }

  /** The square around {@link circle}. */
  get rect(): { readonly left: number; readonly top: number; readonly size: number } | undefined {
    return this.paintRect;
  }

  /** The slices of the current layout, in the order of the labels. */
  get labelDisplays(): readonly DrawingLabel[] {
    return this.slices;
  }

  /** The label under the selector at the current angle. */
  get selectedLabel(): Label {
    return this.selected;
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
    this.slices = layOutLabels(this.displayWheel.labels);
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
    if (slice) this.selected = slice.label;
  }

  initCircle(size: PaintSize): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const r = Math.min(cx, cy);
    this.paintCircle = new Circle({ x: cx, y: cy }, r);
    this.paintRect = { left: cx - r, top: cy - r, size: 2 * r };
    this.stroke = r * 0.07;
  }

  /** Paints onto a context whose unit is one logical pixel; `pixelRatio` sizes the kept image for a sharp result. */
  paint(canvas: CanvasRenderingContext2D, size: PaintSize, pixelRatio = 1): void {
    this.drawWheelImage(canvas, size, pixelRatio, this.angle);
    this.paintSelector(canvas, size);
  }

  /**
   * The wheel alone, unturned (the angle is left to whoever shows it, such as a CSS transform
   * about the centre of `size`), onto a context whose unit is one logical pixel.
   */
  paintWheel(canvas: CanvasRenderingContext2D, size: PaintSize, pixelRatio = 1): void {
    this.initCircle(size);
    const { x: cx, y: cy } = this.circle!.center;
    const r = this.circle!.radius;
    if (r <= 0 || this.labelDisplays.length === 0) return;
    // Straight onto the layer, which keeps it: a kept image as well would only cost its copy.
    canvas.save();
    this.drawLabels(canvas, cx, cy, r, pixelRatio);
    this.drawStrokes(canvas, cx, cy, r);
    canvas.restore();
  }

  /** The selector alone, which does not turn with the wheel. */
  paintSelector(canvas: CanvasRenderingContext2D, size: PaintSize): void {
    this.initCircle(size);
    const circle = this.circle!;
    if (circle.radius <= 0 || this.labelDisplays.length === 0) return;
    this.selectorDrawer.drawSelector(canvas, circle);
  }

  private drawWheelImage(canvas: CanvasRenderingContext2D, size: PaintSize, pixelRatio: number, angle: number): void {
    this.initCircle(size);
    const { x: cx, y: cy } = this.circle!.center;
    const r = this.circle!.radius;
    if (r <= 0 || this.labelDisplays.length === 0) return;
    const image = this.wheelImage(r, pixelRatio);
    canvas.save();
    canvas.translate(cx, cy);
    canvas.rotate(angle);
    canvas.drawImage(image, -r, -r, 2 * r, 2 * r);
    canvas.restore();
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
    const pixelsPerUnit = pixels / (2 * r);
    context.scale(pixelsPerUnit, pixelsPerUnit);
    this.drawLabels(context, r, r, r, pixelsPerUnit);
    this.drawStrokes(context, r, r, r);
    this.image = { canvas, key };
    return canvas;
  }

  private drawLabels(
    context: CanvasRenderingContext2D,
    cx: number,
    cy: number,
    r: number,
    pixelsPerUnit: number,
  ): void {
    this.drawSlices(context, cx, cy, r, pixelsPerUnit);
    const sw = this.strokeWidth;
    const maxWidth = r - 3 * sw;
    const family = this.fontFamily;
    context.textBaseline = 'middle';
    context.textAlign = 'left';
    // Where the text begins: the width of a slice there decides whether it holds a line.
    const textRadius = r - sw;
    for (const slice of this.labelDisplays) {
      const layout = slice.label.labelLayout;
      if (textRadius * slice.sweep < LINE_HOLDING_WIDTH * layout.fontSize || slice.label.title === '') continue;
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

  /**
   * One pie slice per label. A slice narrower than a device pixel even at the rim adds only a
   * blend of colour to the pixels it crosses, yet costs as much to fill as a wide one: each run
   * of such slices is filled at once with a conic gradient instead, whose colour at each pixel's
   * width of the rim is the blend of the slices there, as the filled slices would have given.
   * A wheel of ten thousand labels so draws in a fraction of the time.
   */
  private drawSlices(
    context: CanvasRenderingContext2D,
    cx: number,
    cy: number,
    r: number,
    pixelsPerUnit: number,
  ): void {
    const pixelSweep = 1 / (r * pixelsPerUnit);
    const canBlend = typeof context.createConicGradient === 'function';
    const runs: DrawingLabel[][] = [];
    for (const slice of this.labelDisplays) {
      if (slice.sweep <= 0) continue;
      if (canBlend && slice.sweep < pixelSweep) {
        const run = runs.at(-1);
        if (run && run.at(-1)!.eAngle === slice.sAngle) run.push(slice);
        else runs.push([slice]);
        continue;
      }
      context.beginPath();
      context.moveTo(cx, cy);
      context.arc(cx, cy, r, slice.sAngle, slice.eAngle);
      context.closePath();
      context.fillStyle = slice.bgColor;
      context.fill();
    }
    if (runs.length === 0) return;
    const gradient = context.createConicGradient(0, cx, cy);
    context.beginPath();
    for (const run of runs) {
      addBlendedStops(gradient, run, pixelSweep);
      context.moveTo(cx, cy);
      context.arc(cx, cy, r, run[0].sAngle, run.at(-1)!.eAngle);
      context.closePath();
    }
    context.fillStyle = gradient;
    context.fill();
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

/**
 * Colour stops for a run of adjoining slices: the run is cut into steps about `stepSweep`
 * wide, each step gets the blend of the slices over it weighted by how much of it each
 * covers, and the gradient runs smoothly from one step's middle to the next.
 */
function addBlendedStops(gradient: CanvasGradient, run: readonly DrawingLabel[], stepSweep: number): void {
  const start = run[0].sAngle;
  const end = run.at(-1)!.eAngle;
  const steps = Math.max(1, Math.ceil((end - start) / stepSweep));
  const step = (end - start) / steps;
  const sums = new Float64Array(steps * 5);
  for (const slice of run) {
    const color = slice.label.labelLayout.backgroundColor;
    const channels = [(color >>> 24) & 0xff, (color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
    const first = Math.min(steps - 1, Math.floor((slice.sAngle - start) / step));
    for (let i = first; i < steps; i++) {
      const from = Math.max(slice.sAngle, start + i * step);
      const to = Math.min(slice.eAngle, start + (i + 1) * step);
      if (to <= from) break;
      const weight = to - from;
      sums[i * 5] += weight;
      for (let c = 0; c < 4; c++) sums[i * 5 + 1 + c] += channels[c] * weight;
    }
  }
  const colorOf = (i: number) => {
    const weight = sums[i * 5] || 1;
    const [a, red, green, blue] = [1, 2, 3, 4].map((c) => sums[i * 5 + c] / weight);
    return `rgba(${Math.round(red)}, ${Math.round(green)}, ${Math.round(blue)}, ${(a / 255).toFixed(3)})`;
  };
  gradient.addColorStop(start / ANGLE, colorOf(0));
  for (let i = 0; i < steps; i++) gradient.addColorStop((start + (i + 0.5) * step) / ANGLE, colorOf(i));
  gradient.addColorStop(end / ANGLE, colorOf(steps - 1));
}
