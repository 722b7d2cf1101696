/*
 * Drives SpinEngine with a real DisplayWheel and WheelPainter, while the frames, tick players and
 * callbacks are replaced by ones the tests control. setUp wires these together and waits for the
 * settings to be applied; a test then moves an imaginary finger with at and steps the animation
 * through ManualFrames. Time advances only when a frame is run, so a spin makes no progress unless
 * the test runs frames. Results are read from the painter's angle, the hook spies and the count of
 * ticks.
 */
import { SpinEngine, type SpinEngineHooks } from './spin-engine';
import type { FrameScheduler } from './frame-scheduler';
import { AppSettings } from '../../domain/app-settings';
import { DisplayWheel } from '../../domain/display-wheel';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import { Wheel } from '../../domain/wheel';
import { ANGLE, shortestAngle } from '../../painters/wheel-painter/angles';
import { WheelPainter } from '../../painters/wheel-painter/wheel-painter';
import type { TickPlayer } from '../../platform/audio/tick-player';
import { seededRandom } from '../../utils/random-source';

/** Frames that run only when the test says so, 16 ms apart. */
class ManualFrames implements FrameScheduler {
  private callbacks = new Map<number, (time: number) => void>();
  private nextHandle = 1;
  time = 0;
  request(callback: (time: number) => void): number {
    this.callbacks.set(this.nextHandle, callback);
    return this.nextHandle++;
  }
  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }
  now(): number {
    return this.time;
  }
  /** Runs frames until none is asked for; returns how many ran. */
  runAll(limit = 10_000): number {
    // The limit ends the loop if an animation keeps asking for frames without end. A result of 0
    // means that no frame was waiting, which tests use to show that nothing is spinning.
    let frames = 0;
    while (this.callbacks.size > 0 && frames < limit) {
      this.time += 16;
      // The waiting callbacks are copied and the map cleared before any of them runs. An animation
      // asks for its next frame from inside its callback, and that request must wait for the next
      // round instead of being run or wiped in this one.
      const due = [...this.callbacks.values()];
      this.callbacks.clear();
      due.forEach((callback) => callback(this.time));
      frames++;
    }
    return frames;
  }
  runOne(): void {
    this.time += 16;
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    due.forEach((callback) => callback(this.time));
  }
}

function label(title: string, color = 0xff0000ff): Label {
  return new Label(title, new LabelLayout(0xffffffff, color, 20));
}

/**
 * removePicked goes to the removesPicked hook, not into the wheel. repeat sets how many copies of
 * each label the display wheel holds.
 */
async function setUp(titles: string[], settings = new AppSettings(), removePicked = false, repeat = 1) {
  // Adding the index gives each title its own colour: 0xff000000 for the first, 0xff000001 for the
  // second. Copies made by repeat come from one label and so stay alike.
  const wheel = Wheel.empty().with({ labels: titles.map((title, i) => label(title, 0xff000000 + i)), repeat });
  const display = DisplayWheel.fromWheel(wheel);
  const painter = new WheelPainter(display);
  // A 200 by 200 area puts the centre at (100, 100), the point around which at places the finger.
  // The two must change together.
  painter.initCircle({ width: 200, height: 200 });
  const frames = new ManualFrames();
  const plays: number[] = [];
  // The fixed seed makes each run draw the same spins.
  const hooks: SpinEngineHooks = {
    random: seededRandom(9),
    frames,
    // Each player gets the next slot in plays, so the array's length tells how many were made and
    // each entry how often that one sounded.
    createPlayer: (): TickPlayer => {
      const id = plays.length;
      plays.push(0);
      return {
        load: async () => undefined,
        play: () => plays[id]++,
        rewind: () => undefined,
        release: () => undefined,
      };
    },
    selectedChanged: vi.fn(),
    spinCompleted: vi.fn(),
    spinCounted: vi.fn(),
    removesPicked: () => removePicked,
    confirmHide: vi.fn(async () => true),
  };
  const engine = new SpinEngine(display, painter, hooks);
  await engine.setAppSettings(settings);
  const ticks = () => plays.reduce((sum, count) => sum + count, 0);
  return { wheel, display, painter, frames, hooks, engine, plays, ticks };
}

/** A point on a circle of radius 80 around the centre (100, 100). */
function at(angle: number) {
  // Screen y grows downwards, so a growing angle moves clockwise: at(0) is (180, 100), right of
  // the centre, and at(π/2) is (100, 180), below it.
  return { x: 100 + 80 * Math.cos(angle), y: 100 + 80 * Math.sin(angle) };
}

describe('SpinEngine', () => {
  // Keeps console.log quiet during the tests; restoreAllMocks then brings back the real one, along
  // with any painter method a test has spied on.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('turns the wheel with the finger', async () => {
    const { engine, painter } = await setUp(['A', 'B', 'C']);
    engine.panStart(at(0));
    engine.panUpdate(at(0.3));
    engine.panUpdate(at(0.5));
    expect(painter.angle).toBeCloseTo(0.5, 10);
  });

  it('does not spin at a release of 1 px/s or less, and leaves the wheel where the drag left it', async () => {
    const { engine, painter, frames, hooks } = await setUp(['A', 'B']);
    engine.panStart(at(0));
    engine.panUpdate(at(0.4));
    // Exactly the limit, so this also proves that 1 itself still counts as no flick.
    engine.panEnd(1);
    expect(frames.runAll()).toBe(0);
    expect(painter.angle).toBeCloseTo(0.4, 10);
    expect(hooks.spinCompleted).not.toHaveBeenCalled();
  });

  it('with swipe off, ignores dragging and always spins clockwise on release', async () => {
    const { engine, painter, frames } = await setUp(['A', 'B'], new AppSettings(false, false));
    engine.panStart(at(0));
    // With swipe on, this drag would turn the wheel counter-clockwise to −1.
    engine.panUpdate(at(-1));
    expect(painter.angle).toBe(0);
    const angles: number[] = [];
    painter.angleNotifier.addListener(() => angles.push(painter.angle));
    // Even a release speed of 0 starts a spin here, unlike in the test above.
    engine.panEnd(0);
    for (let frame = 0; frame < 4; frame++) frames.runOne();
    expect(angles.length).toBeGreaterThanOrEqual(2);
    expect(angles[1]).toBeGreaterThan(angles[0]);
  });

  it('spins a counter-clockwise flick from where the finger left the wheel, without a jump', async () => {
    const { engine, painter, frames, hooks } = await setUp(['A', 'B', 'C']);
    engine.panStart(at(0));
    engine.panUpdate(at(-0.2));
    const released = painter.angle;
    let unwound = 0;
    let previous = released;
    let firstStep: number | undefined;
    painter.angleNotifier.addListener(() => {
      // Maps the difference of two angles to the range from −π to π, so that wrapping past a full
      // turn is not read as a jump. From 0.1 to 6.2 the raw difference is 6.1, and the formula
      // gives about −0.18. It holds only while one step turns less than half a turn.
      const delta = ((painter.angle - previous + 3 * Math.PI) % ANGLE) - Math.PI;
      firstStep ??= delta;
      unwound += delta;
      previous = painter.angle;
    });
    engine.panEnd(900);
    frames.runAll();
    // Had the spin started from another angle than the one the finger left, the first step would
    // contain that gap.
    expect(Math.abs(firstStep!)).toBeLessThan(0.5);
    // The default row turns 4π to 6π with the fair draw.
    expect(-unwound).toBeGreaterThanOrEqual(4 * Math.PI - 1e-9);
    // Strict, because the random factor stays below 1: a draw of 0.5 gives 5π, and 6π itself is
    // not reached.
    expect(-unwound).toBeLessThan(6 * Math.PI);
    expect(hooks.spinCompleted).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, number, boolean]>([
    ['clockwise, across the right side', -0.1, 0.1, true],
    ['counter-clockwise, across the right side', 0.1, -0.1, false],
    ['clockwise, across the left side where the direction wraps from π to −π', Math.PI - 0.1, -Math.PI + 0.1, true],
    ['counter-clockwise, across the left side', -Math.PI + 0.1, Math.PI - 0.1, false],
  ])('follows a drag %s the short way round and spins the same way', async (_case, from, to, clockwise) => {
    const { engine, painter, frames } = await setUp(['A', 'B', 'C']);
    const turns: number[] = [];
    // Bound before the spy is installed, so the mock can still turn the wheel. Calling
    // painter.addRotation inside the mock would call the mock again.
    const addRotation = painter.addRotation.bind(painter);
    vi.spyOn(painter, 'addRotation').mockImplementation((delta) => {
      turns.push(delta);
      addRotation(delta);
    });
    const start = painter.angle;
    engine.panStart(at(from));
    // The midpoint keeps the drag on the intended side. From −0.1 to 0.1 it is 0, on the right.
    // From π − 0.1 to −π + 0.1 the plain average is also 0, the wrong side, so π is added.
    engine.panUpdate(at((from + to) / 2 + (Math.abs(to - from) > Math.PI ? Math.PI : 0)));
    engine.panUpdate(at(to));
    // Each half of the drag is 0.1. Taking the long way round would show up as a turn of about
    // 6.18.
    expect(turns.every((turn) => Math.abs(turn) < 0.2)).toBe(true);
    expect(turns.reduce((sum, turn) => sum + turn, 0)).toBeCloseTo(clockwise ? 0.2 : -0.2, 10);
    expect(shortestAngle(painter.angle - start)).toBeCloseTo(clockwise ? 0.2 : -0.2, 10);

    const released = painter.angle;
    turns.length = 0;
    engine.panEnd(900);
    frames.runOne();
    frames.runOne();
    frames.runOne();
    // The same wrapping as in the flick test. It tells the direction only while the wheel is less
    // than half a turn from the release, so just three frames are run.
    const direction = ((painter.angle - released + 3 * Math.PI) % ANGLE) - Math.PI;
    expect(direction > 0, `turned by ${direction}`).toBe(clockwise);
  });

  it('stops a spin at a touch: no result, no count', async () => {
    const { engine, painter, frames, hooks } = await setUp(['A', 'B']);
    engine.panStart(at(0));
    engine.panUpdate(at(0.2));
    // Kept without await, because the frames that move the spin are run by hand below.
    const spinning = engine.spin(true);
    frames.runOne();
    frames.runOne();
    engine.panStart(at(1));
    const stoppedAt = painter.angle;
    // The promise must settle for a stopped spin too, otherwise the test would hang here.
    await spinning;
    expect(frames.runAll()).toBe(0);
    expect(painter.angle).toBe(stoppedAt);
    expect(hooks.spinCompleted).not.toHaveBeenCalled();
    expect(hooks.spinCounted).not.toHaveBeenCalled();
  });

  it('ticks at the first change and at each change of label, but not between equal copies', async () => {
    const wheel = await setUp(['A', 'B'], new AppSettings(true));
    expect(wheel.plays).toHaveLength(2);
    wheel.engine.panStart(at(0));
    wheel.engine.panUpdate(at(0.01));
    expect(wheel.ticks()).toBe(1);
    // Half a turn brings the other of the two labels to the selector, hence the second tick. The
    // first came from the tiny move above, as no label had been noted before it.
    wheel.engine.panUpdate(at(0.01 + Math.PI));
    expect(wheel.ticks()).toBe(2);

    const copies = await setUp(['Same'], new AppSettings(true), false, 3);
    expect(copies.display.labels).toHaveLength(3);
    copies.engine.panStart(at(0));
    // Twelve steps of 0.5 add up to 6 radians, almost a full turn, so the selector passes from
    // copy to copy. Only the first move ticks.
    for (let step = 1; step <= 12; step++) copies.engine.panUpdate(at(step * 0.5));
    expect(copies.ticks()).toBe(1);
  });

  it('makes no player at all with the tick sound off', async () => {
    const { plays } = await setUp(['A', 'B', 'C']);
    expect(plays).toHaveLength(0);
  });

  it('counts a completed spin, and offers to hide the pick only while more than one label is left', async () => {
    const { engine, frames, wheel, display, hooks } = await setUp(['A', 'B'], new AppSettings(), true);
    // Array elements are evaluated from left to right, so spin has asked for its first frame
    // before runAll starts. In the other order runAll would find nothing to run and the spin would
    // never finish.
    await Promise.all([engine.spin(true), Promise.resolve(frames.runAll())]);
    engine.countSpin();
    expect(hooks.spinCounted).toHaveBeenCalledTimes(1);
    const picked = engine.chosenLabel;
    await engine.offerRemoval();
    expect(hooks.confirmHide).toHaveBeenCalledWith(picked);
    expect(display.labels).toHaveLength(1);
    expect(display.labels[0].equals(picked)).toBe(false);
    // Hiding a pick changes the display wheel only; the wheel it was made from keeps both labels.
    expect(wheel.labels).toHaveLength(2);
    // One label is left now, so the second offer must not ask: the call count stays at 1.
    await engine.offerRemoval();
    expect(hooks.confirmHide).toHaveBeenCalledTimes(1);
  });

  it('keeps every label when the answer is no, or when the wheel does not remove picks', async () => {
    const refused = await setUp(['A', 'B', 'C'], new AppSettings(), true);
    // Overrides the default answer from setUp, which is yes.
    vi.mocked(refused.hooks.confirmHide).mockResolvedValue(false);
    await refused.engine.offerRemoval();
    expect(refused.display.labels).toHaveLength(3);

    // removePicked defaults to false here, so the engine must not even ask.
    const keeping = await setUp(['A', 'B', 'C']);
    await keeping.engine.offerRemoval();
    expect(keeping.hooks.confirmHide).not.toHaveBeenCalled();
  });
});
