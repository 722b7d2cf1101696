import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';

import { FRAME_SCHEDULER } from './frame-scheduler';
import { SpinEngine } from './spin-engine';
import { VelocityTracker } from './velocity-tracker';
import { readableTextColor } from '../../modules/color/readable-text-color';
import { cssColor } from '../../domain/color';
import type { DisplayWheel } from '../../domain/display-wheel';
import type { Label } from '../../domain/label';
import type { Wheel } from '../../domain/wheel';
import { ConfirmDialog } from '../../modules/dialogs/confirm-dialog';
import { withInputs } from '../../interfaces/component-with-inputs';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { MAP_PIN } from '../../painters/selector-painter';
import { AngleNotifier } from '../../painters/wheel-painter/angle-notifier';
import { WheelPainter } from '../../painters/wheel-painter/wheel-painter';
import { TICK_PLAYER_FACTORY } from '../../platform/audio/provide-tick-player';
import { SettingsService } from '../../service/settings-service';
import { Localizations } from '../../service/localizations';
import { RANDOM_SOURCE } from '../../utils/random-source';

const POP_MS = 500;

/** Idle, the finger on the wheel, the wheel turning, or the result card popping and the pick being offered for removal. */
type SpinPhase = 'idle' | 'dragging' | 'spinning' | 'popping';

/**
 * The wheel with its selector and, below it, the result card with the label under the
 * selector. Dragging turns the wheel; a flick spins it (see `SpinEngine`).
 *
 * The wheel is drawn once onto a layer of its own that a CSS transform turns, and the
 * selector onto a layer above it: the compositor turns the picture, so that a frame of a
 * spin only sets the angle, finds the label under the selector and writes the transform.
 */
@Component({
  selector: 'app-spin-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './spin-view.html',
  styleUrl: './spin-view.scss',
})
export class SpinView implements AfterViewInit {
  private readonly settingsService = inject(SettingsService);
  private readonly dialogService = inject(DialogService);
  private readonly frames = inject(FRAME_SCHEDULER);
  private readonly random = inject(RANDOM_SOURCE);
  private readonly createPlayer = inject(TICK_PLAYER_FACTORY);
  private readonly destroyRef = inject(DestroyRef);

  readonly displayWheel = input.required<DisplayWheel>();
  /** The wheel as it is now; its own setting decides whether a pick is offered for removal. */
  readonly wheel = input.required<Wheel>();
  /** A spin counts: the result card's pop has reached its height. */
  readonly spinCounted = output();

  protected readonly texts = inject(Localizations).current;
  protected readonly chosen = signal<Label | undefined>(undefined);
  /** Labels are only ever taken off down to the last one: a wheel that has some keeps them. */
  protected readonly hasLabels = computed(() => this.displayWheel().labels.length > 0);
  private readonly phase = signal<SpinPhase>('idle');
  /** The result is still changing: the card tells assistive technology to wait for it. */
  protected readonly busy = computed(() => this.phase() === 'spinning' || this.phase() === 'popping');
  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  private readonly wheelLayer = viewChild<ElementRef<HTMLCanvasElement>>('wheelLayer');
  private readonly selectorLayer = viewChild<ElementRef<HTMLCanvasElement>>('selectorLayer');
  private readonly result = viewChild<ElementRef<HTMLElement>>('result');

  private spinEngine: SpinEngine | undefined;
  private painter: WheelPainter | undefined;
  private readonly velocity = new VelocityTracker();
  private activePointer: number | undefined;
  private size = { width: 0, height: 0, pixelRatio: 1 };

  /** The rules of the spin; there once the view is on screen with labels to spin. */
  get engine(): SpinEngine {
    if (!this.spinEngine) throw new Error('The spin view has no wheel to spin yet');
    return this.spinEngine;
  }

  get wheelPainter(): WheelPainter {
    if (!this.painter) throw new Error('The spin view has no wheel to paint yet');
    return this.painter;
  }

  protected cardBackground(label: Label): string {
    return cssColor((label.labelLayout.backgroundColor | 0xff000000) >>> 0);
  }

  protected cardText(label: Label): string {
    return cssColor(readableTextColor(label.labelLayout.textColor, label.labelLayout.backgroundColor));
  }

  ngAfterViewInit(): void {
    const area = this.area()?.nativeElement;
    if (!area) return;
    this.painter = new WheelPainter(this.displayWheel(), new AngleNotifier(0));
    this.spinEngine = new SpinEngine(this.displayWheel(), this.painter, {
      random: this.random,
      frames: this.frames,
      createPlayer: this.createPlayer,
      selectedChanged: (label) => this.chosen.set(label),
      spinCompleted: () => void this.pop(),
      spinCounted: () => this.spinCounted.emit(),
      removesPicked: () => this.wheel().settings.removePicked,
      confirmHide: (label) => this.confirmHide(label),
    });
    this.chosen.set(this.wheelPainter.selectedLabel);
    void this.engine.setAppSettings(this.settingsService.loadSettings());
    const settings = this.settingsService.settingsChanged.subscribe((next) => void this.engine.setAppSettings(next));

    const removeAngleListener = this.wheelPainter.angleNotifier.addListener(() => this.turn());
    const resize = new ResizeObserver(() => this.resize());
    resize.observe(area);
    this.resize();
    // The pin and the labels need their fonts: draw again once both have arrived.
    void Promise.all([
      document.fonts?.load(`16px 'Material Icons'`, MAP_PIN),
      document.fonts?.load(`16px ${this.wheelPainter.fontFamily}`),
    ])
      .catch(() => undefined)
      .then(() => {
        this.wheelPainter.invalidate();
        this.paintLayers();
      });

    this.destroyRef.onDestroy(() => {
      this.engine.dispose();
      removeAngleListener();
      resize.disconnect();
      // After the current frame, as the settings screen may still be publishing.
      this.frames.request(() => settings.unsubscribe());
    });
  }

  protected pointerDown(event: PointerEvent): void {
    if (this.activePointer !== undefined) return;
    this.activePointer = event.pointerId;
    try {
      this.area()?.nativeElement.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser does not know (as in synthetic input) simply is not captured.
    }
    this.velocity.reset();
    const point = this.localPoint(event);
    this.velocity.add(point, event.timeStamp);
    this.engine.panStart(point);
    this.followEngine();
  }

  protected pointerMove(event: PointerEvent): void {
    if (event.pointerId !== this.activePointer) return;
    const point = this.localPoint(event);
    this.velocity.add(point, event.timeStamp);
    this.engine.panUpdate(point);
  }

  protected pointerUp(event: PointerEvent): void {
    if (event.pointerId !== this.activePointer) return;
    this.activePointer = undefined;
    this.engine.panEnd(event.type === 'pointercancel' ? 0 : this.velocity.velocity(event.timeStamp));
    this.followEngine();
  }

  /** A pop under way outlasts the finger: it goes on while the wheel is dragged or spun again. */
  private followEngine(): void {
    if (this.phase() !== 'popping' || this.engine.state !== 'idle') this.phase.set(this.engine.state);
  }

  /** Against the wheel's area, which does not turn: the wheel's own layer grows its box as it turns. */
  private localPoint(event: PointerEvent): { x: number; y: number } {
    const box = this.area()!.nativeElement.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private resize(): void {
    const area = this.area()?.nativeElement;
    if (!area) return;
    // The layout size, not the drawn one: a page that opens by growing would otherwise size the layers mid-animation.
    const width = area.clientWidth;
    const height = area.clientHeight;
    const pixelRatio = window.devicePixelRatio || 1;
    if (width === 0 || height === 0) return;
    if (width === this.size.width && height === this.size.height && pixelRatio === this.size.pixelRatio) return;
    this.size = { width, height, pixelRatio };
    this.paintLayers();
  }

  /** Draws both layers afresh: at the first size, at a new size, once the fonts are in, and after a label went. */
  private paintLayers(): void {
    const wheelLayer = this.wheelLayer()?.nativeElement;
    const selectorLayer = this.selectorLayer()?.nativeElement;
    if (!wheelLayer || !selectorLayer || this.size.width === 0) return;
    const { width, height, pixelRatio } = this.size;
    for (const layer of [wheelLayer, selectorLayer]) {
      layer.width = Math.round(width * pixelRatio);
      layer.height = Math.round(height * pixelRatio);
    }
    const wheelContext = wheelLayer.getContext('2d');
    const selectorContext = selectorLayer.getContext('2d');
    if (!wheelContext || !selectorContext) return;
    for (const context of [wheelContext, selectorContext]) context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    this.wheelPainter.paintWheel(wheelContext, this.size, pixelRatio);
    this.wheelPainter.paintSelector(selectorContext, this.size);
    this.turn();
  }

  /** The only work of a frame on the page: the compositor turns the layer about its centre, the wheel's. */
  private turn(): void {
    const wheelLayer = this.wheelLayer()?.nativeElement;
    if (wheelLayer) wheelLayer.style.transform = `rotate(${this.wheelPainter.angle}rad)`;
  }

  /** The card's title grows to twice its size and back; at the top the spin counts, after it the pick may go. */
  private async pop(): Promise<void> {
    this.phase.set('popping');
    const result = this.result()?.nativeElement;
    const grow = [{ transform: 'scale(1)' }, { transform: 'scale(2)' }];
    if (result) await result.animate(grow, { duration: POP_MS, easing: 'linear' }).finished.catch(() => undefined);
    this.engine.countSpin();
    if (result) {
      await result.animate([...grow].reverse(), { duration: POP_MS, easing: 'linear' }).finished.catch(() => undefined);
    }
    const labelsBefore = this.displayWheel().labels.length;
    await this.engine.offerRemoval();
    if (this.displayWheel().labels.length !== labelsBefore) this.paintLayers();
    if (this.phase() === 'popping') this.phase.set(this.engine.state);
  }

  private async confirmHide(label: Label): Promise<boolean> {
    const answer = await this.dialogService.showAlertReturnDialog<boolean>(
      withInputs(ConfirmDialog, { title: this.texts().askHideLabel(label.title) }),
      { backdrop: false },
    );
    return answer === true;
  }
}
