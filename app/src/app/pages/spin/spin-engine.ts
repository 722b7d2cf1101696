import bezier from 'bezier-easing';

import { drawDuration, drawRotation } from './spin-draws';
import type { FrameScheduler } from './frame-scheduler';
import { AppSettings, DURATION_TABLE, ROTATION_TABLE, type Range } from '../../domain/app-settings';
import type { DisplayWheel } from '../../domain/display-wheel';
import type { Label } from '../../domain/label';
import { shortestAngle } from '../../painters/wheel-painter/angles';
import type { WheelPainter } from '../../painters/wheel-painter/wheel-painter';
import type { TickPlayer } from '../../platform/audio/tick-player';
import { SilentStrategy, TickStrategy, type AudioStrategy } from '../../strategies/audio-strategy';
import type { Point } from '../../utils/circle';
import type { RandomSource } from '../../utils/random-source';

/** Fast at first, slowing to a stop. */
export const easeOutCubic = bezier(0.215, 0.61, 0.355, 1.0);

export type SpinState = 'idle' | 'dragging' | 'spinning';

export interface SpinEngineHooks {
  readonly random: RandomSource;
  readonly frames: FrameScheduler;
  readonly createPlayer: () => TickPlayer;
  /** The label under the selector changed: redraw the result card. */
  readonly selectedChanged: (label: Label) => void;
  /** A spin ran to its end: pop the result card. */
  readonly spinCompleted: () => void;
  /** A spin counts: the wheel has one spin more. */
  readonly spinCounted: () => void;
  /** Whether the wheel's own setting takes picks off, as it is now: it can change while the wheel is spun. */
  readonly removesPicked: () => boolean;
  /** Whether the user wants `label` hidden for the rest of the visit. */
  readonly confirmHide: (label: Label) => Promise<boolean>;
}

interface SpinRun {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  startTime: number | undefined;
  frame: number | undefined;
  readonly done: () => void;
}

/**
 * The rules of a spin, apart from the screen: dragging turns the wheel with the finger,
 * a release spins it by a random rotation over a random time along the ease-out curve,
 * a tick sounds at each change of the label under the selector, and the end of a spin
 * counts it and may take the picked label off for the rest of the visit.
 */
export class SpinEngine {
  private settings = new AppSettings();
  private audio: AudioStrategy = new SilentStrategy();
  private targetRange: Range = ROTATION_TABLE[1];
  private durationRange: Range = DURATION_TABLE[1];
  private angles: readonly [number, number] = [0, 0];
  private lastSelected: Label | undefined;
  private currentState: SpinState = 'idle';
  private spinController: SpinRun | undefined;

  constructor(
    readonly displayWheel: DisplayWheel,
    readonly wheelPainter: WheelPainter,
    private readonly hooks: SpinEngineHooks,
  ) {}

  get appSettings(): AppSettings {
    return this.settings;
  }

  get audioStrategy(): AudioStrategy {
    return this.audio;
  }

  /** The range of the total rotation of a spin, in radians. */
  get animTargetRange(): Range {
    return this.targetRange;
  }

  /** The range of the duration of a spin, in seconds. */
  get animDuration(): Range {
    return this.durationRange;
  }

  /** The last two directions of the finger from the centre, in (−π, π]. */
  get lastAngles(): readonly [number, number] {
    return this.angles;
  }

  get lastSelectedLabel(): Label | undefined {
    return this.lastSelected;
  }

  get state(): SpinState {
    return this.currentState;
  }

  /** Takes new settings at once: the tables and the tick sound follow them. */
  async setAppSettings(settings: AppSettings): Promise<void> {
    this.settings = settings;
    this.initSpinSettings();
    await this.initAudio();
  }

  private initSpinSettings(): void {
    this.targetRange = ROTATION_TABLE[this.settings.spinSpeedIndex];
    this.durationRange = DURATION_TABLE[this.settings.spinDurationIndex];
  }

  private async initAudio(): Promise<void> {
    this.audio.dispose();
    this.audio = this.settings.tickSoundOn
      ? new TickStrategy(this.displayWheel.labels.length, this.hooks.createPlayer)
      : new SilentStrategy();
    try {
      await this.audio.initialize();
    } catch (error) {
      // A wheel without its tick still spins.
      console.warn('Tick sound not loaded: ' + String(error));
    }
  }

  get wheelAngle(): number {
    return this.wheelPainter.angle;
  }

  get chosenLabel(): Label {
    return this.wheelPainter.selectedLabel;
  }

  /** The direction of a point from the wheel's centre, in (−π, π]; undefined before the first paint. */
  getAngle(point: Point): number | undefined {
    const { cx, cy } = this.wheelPainter;
    if (cx === undefined || cy === undefined) return undefined;
    return Math.atan2(point.y - cy, point.x - cx);
  }

  /** A touch stops a running spin where it is: no result, no count. */
  panStart(point: Point): void {
    this.stopSpin();
    this.currentState = 'dragging';
    const angle = this.getAngle(point) ?? 0;
    this.angles = [angle, angle];
  }

  /** The wheel follows the finger the short way round, also where its direction wraps from π to −π. */
  panUpdate(point: Point): void {
    if (!this.settings.swipeToSpin) return;
    const angle = this.getAngle(point);
    if (angle === undefined) return;
    const previous = this.angles[1];
    this.angles = [previous, angle];
    this.wheelPainter.addRotation(shortestAngle(angle - previous));
    this.handleSelectedAndTick();
  }

  /** `velocity` in logical pixels per second; the spin goes the way the finger last turned the wheel. */
  panEnd(velocity: number): void {
    this.currentState = 'idle';
    if (!this.settings.swipeToSpin) {
      void this.spin(true);
      return;
    }
    if (velocity > 1) {
      console.log('velocity: ' + velocity);
      void this.spin(shortestAngle(this.angles[1] - this.angles[0]) > 0);
    }
    this.angles = [0, 0];
  }

  /** Resolves when the spin has ended, at its end or stopped before. */
  spin(clockwise: boolean): Promise<void> {
    this.stopSpin();
    const from = this.wheelAngle;
    const rotation = drawRotation(this.hooks.random, this.targetRange);
    const durationMs = drawDuration(this.hooks.random, this.durationRange);
    this.currentState = 'spinning';
    return new Promise<void>((done) => {
      const run: SpinRun = {
        from,
        to: clockwise ? from + rotation : from - rotation,
        durationMs,
        startTime: undefined,
        frame: undefined,
        done,
      };
      this.spinController = run;
      run.frame = this.hooks.frames.request((time) => this.step(run, time));
    });
  }

  handleSelectedAndTick(): void {
    const selected = this.wheelPainter.selectedLabel;
    if (this.lastSelected && selected.equals(this.lastSelected)) return;
    this.hooks.selectedChanged(selected);
    this.tick();
    this.lastSelected = selected;
  }

  tick(): void {
    void this.audio.playTick();
  }

  /** The pop has reached its height: the spin counts. */
  countSpin(): void {
    this.hooks.spinCounted();
  }

  /** After the pop: offer to hide the picked label, while more than one is left. */
  async offerRemoval(): Promise<void> {
    if (!this.hooks.removesPicked()) return;
    const picked = this.chosenLabel;
    if (this.displayWheel.labels.length <= 1) return;
    if (!(await this.hooks.confirmHide(picked))) return;
    console.log('removing ' + picked.title);
    this.wheelPainter.removeLabel(picked);
    this.handleSelectedAndTick();
  }

  dispose(): void {
    this.stopSpin();
    this.audio.dispose();
  }

  private step(run: SpinRun, time: number): void {
    if (this.spinController !== run) return;
    run.startTime ??= time;
    const progress = run.durationMs <= 0 ? 1 : Math.min(1, (time - run.startTime) / run.durationMs);
    this.wheelPainter.angle = run.from + (run.to - run.from) * easeOutCubic(progress);
    this.handleSelectedAndTick();
    if (progress < 1) {
      run.frame = this.hooks.frames.request((next) => this.step(run, next));
      return;
    }
    this.spinController = undefined;
    this.currentState = 'idle';
    run.done();
    this.hooks.spinCompleted();
  }

  private stopSpin(): void {
    const run = this.spinController;
    if (!run) return;
    if (run.frame !== undefined) this.hooks.frames.cancel(run.frame);
    this.spinController = undefined;
    this.currentState = 'idle';
    run.done();
  }
}
