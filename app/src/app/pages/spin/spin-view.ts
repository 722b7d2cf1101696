import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';

import { FRAME_SCHEDULER } from './frame-scheduler';
import { SpinEngine } from './spin-engine';
import { VelocityTracker } from './velocity-tracker';
import { cssColor } from '../../domain/color';
import type { DisplayWheel } from '../../domain/display-wheel';
import type { Label } from '../../domain/label';
import type { Wheel } from '../../domain/wheel';
import { ConfirmDialog } from '../../modules/dialogs/confirm-dialog';
import { withInputs } from '../../modules/dialogs/component-with-inputs';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { MAP_PIN } from '../../painters/selector-painter';
import { AngleNotifier } from '../../painters/wheel-painter/angle-notifier';
import { WheelPainter } from '../../painters/wheel-painter/wheel-painter';
import { TICK_PLAYER_FACTORY } from '../../platform/audio/tick-player';
import { SettingsService } from '../../service/settings-service';
import { texts } from '../../service/texts';
import { RANDOM_SOURCE } from '../../utils/random-source';

const POP_MS = 500;

/**
 * The wheel with its selector and, below it, the result card with the label under the
 * selector. Dragging turns the wheel; a flick spins it (see `SpinEngine`).
 */
@Component({
  selector: 'app-spin-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      #area
      class="wheel-area"
      (pointerdown)="pointerDown($event)"
      (pointermove)="pointerMove($event)"
      (pointerup)="pointerUp($event)"
      (pointercancel)="pointerUp($event)"
    >
      <canvas #canvas class="wheel" role="img" [attr.aria-label]="chosen()?.title"></canvas>
    </div>
    @if (chosen(); as label) {
      <div
        class="result-card"
        role="status"
        [style.background-color]="color(label.labelLayout.backgroundColor)"
        [style.color]="color(label.labelLayout.textColor)"
      >
        <span #result class="result">{{ label.title }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
      height: 100%;
    }
    .wheel-area {
      width: 100%;
      max-height: 80%;
      aspect-ratio: 1;
      touch-action: none;
      user-select: none;
    }
    .wheel {
      display: block;
      width: 100%;
      height: 100%;
    }
    .result-card {
      flex: 0 1 20%;
      min-height: 64px;
      width: calc(100% - 32px);
      margin: 12px 16px;
      border-radius: 16px;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25);
    }
    .result {
      font-size: 1.5em;
      text-align: center;
      white-space: pre;
      overflow: hidden;
      text-overflow: ellipsis;
      display: -webkit-box;
      -webkit-line-clamp: 4;
      -webkit-box-orient: vertical;
      transform-origin: center;
    }
  `,
})
export class SpinView implements AfterViewInit {
  private readonly settingsService = inject(SettingsService);
  private readonly dialogService = inject(DialogService);
  private readonly frames = inject(FRAME_SCHEDULER);
  private readonly random = inject(RANDOM_SOURCE);
  private readonly createPlayer = inject(TICK_PLAYER_FACTORY);
  private readonly destroyRef = inject(DestroyRef);

  readonly displayWheel = input.required<DisplayWheel>();
  readonly wheel = input.required<Wheel>();

  protected readonly chosen = signal<Label | undefined>(undefined);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly result = viewChild<ElementRef<HTMLElement>>('result');

  engine!: SpinEngine;
  wheelPainter!: WheelPainter;
  private readonly velocity = new VelocityTracker();
  private activePointer: number | undefined;
  private size = { width: 0, height: 0, pixelRatio: 1 };

  protected readonly color = cssColor;

  ngAfterViewInit(): void {
    this.wheelPainter = new WheelPainter(this.displayWheel(), new AngleNotifier(0));
    this.engine = new SpinEngine(this.displayWheel(), this.wheel(), this.wheelPainter, {
      random: this.random,
      frames: this.frames,
      createPlayer: this.createPlayer,
      selectedChanged: (label) => this.chosen.set(label),
      spinCompleted: () => void this.pop(),
      confirmHide: (label) => this.confirmHide(label),
    });
    this.chosen.set(this.wheelPainter.selectedLabel);
    void this.engine.setAppSettings(this.settingsService.loadSettings());
    const settings = this.settingsService.settingsChanged.subscribe((next) => void this.engine.setAppSettings(next));

    const removeAngleListener = this.wheelPainter.angleNotifier.addListener(() => this.paint());
    const resize = new ResizeObserver(() => this.resize());
    resize.observe(this.area().nativeElement);
    this.resize();
    // The pin and the labels need their fonts: draw again once both have arrived.
    void Promise.all([
      document.fonts?.load(`16px 'Material Icons'`, MAP_PIN),
      document.fonts?.load(`16px ${this.wheelPainter.fontFamily}`),
    ])
      .catch(() => undefined)
      .then(() => {
        this.wheelPainter.invalidate();
        this.paint();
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
      this.area().nativeElement.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser does not know (as in synthetic input) simply is not captured.
    }
    this.velocity.reset();
    const point = this.localPoint(event);
    this.velocity.add(point, event.timeStamp);
    this.engine.panStart(point);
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
  }

  private localPoint(event: PointerEvent): { x: number; y: number } {
    const box = this.canvas().nativeElement.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private resize(): void {
    const canvas = this.canvas().nativeElement;
    // The layout size, not the drawn one: a page that opens by growing would otherwise size the canvas mid-animation.
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    const pixelRatio = window.devicePixelRatio || 1;
    if (width === 0 || height === 0) return;
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    this.size = { width, height, pixelRatio };
    this.paint();
  }

  private paint(): void {
    const canvas = this.canvas().nativeElement;
    const context = canvas.getContext('2d');
    if (!context || this.size.width === 0) return;
    context.setTransform(this.size.pixelRatio, 0, 0, this.size.pixelRatio, 0, 0);
    context.clearRect(0, 0, this.size.width, this.size.height);
    this.wheelPainter.paint(context, this.size, this.size.pixelRatio);
  }

  /** The card's title grows to twice its size and back; at the top the spin counts, after it the pick may go. */
  private async pop(): Promise<void> {
    const result = this.result()?.nativeElement;
    const grow = [{ transform: 'scale(1)' }, { transform: 'scale(2)' }];
    if (result) await result.animate(grow, { duration: POP_MS, easing: 'linear' }).finished.catch(() => undefined);
    this.engine.countSpin();
    if (result) {
      await result.animate([...grow].reverse(), { duration: POP_MS, easing: 'linear' }).finished.catch(() => undefined);
    }
    await this.engine.offerRemoval();
  }

  private async confirmHide(label: Label): Promise<boolean> {
    const answer = await this.dialogService.showAlertReturnDialog<boolean>(
      withInputs(ConfirmDialog, { title: texts().askHideLabel(label.title) }),
      { backdrop: false },
    );
    return answer === true;
  }
}
