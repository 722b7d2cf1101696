import type { Point } from '../../utils/circle';

/** Only the movement of this last stretch counts for the release velocity. */
const WINDOW_MS = 100;

/** The speed of a pointer at release, in logical pixels per second, from its last movement. */
export class VelocityTracker {
  private samples: { point: Point; time: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  add(point: Point, time: number): void {
    this.samples.push({ point, time });
    while (this.samples.length > 2 && time - this.samples[0].time > WINDOW_MS) this.samples.shift();
  }

  /** A finger that rested before lifting releases with no speed. */
  velocity(releaseTime: number): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (!first || !last || first === last || releaseTime - last.time > WINDOW_MS) return 0;
    // Events that share one time stamp (coalesced input) still moved: count them over a millisecond.
    const seconds = Math.max(last.time - first.time, 1) / 1000;
    return Math.hypot(last.point.x - first.point.x, last.point.y - first.point.y) / seconds;
  }
}
