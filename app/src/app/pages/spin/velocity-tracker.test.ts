/*
 * Feeds timed pointer positions to a tracker and compares the release speed with one worked out by
 * hand, covering a plain drag, a stale start, a rest, a tap and equal time stamps.
 */
import { VelocityTracker } from './velocity-tracker';

describe('VelocityTracker', () => {
  // Samples are x, y and milliseconds; 30 pixels in 20 ms gives 1500 per second.
  it.each<[string, [number, number, number][], number, number]>([
    [
      'measures the last movement',
      [
        [0, 0, 0],
        [10, 0, 10],
        [30, 0, 20],
      ],
      20,
      1500,
    ],
    [
      'forgets movement older than 100 ms',
      [
        [0, 0, 0],
        [100, 0, 10],
        [100, 0, 300],
        [130, 0, 310],
      ],
      310,
      3000,
    ],
    [
      'gives nothing for a finger that rested before lifting',
      [
        [0, 0, 0],
        [50, 0, 10],
      ],
      200,
      0,
    ],
    ['gives nothing for a tap', [[5, 5, 0]], 10, 0],
    [
      'counts moves that share one time stamp',
      [
        [0, 0, 5],
        [3, 4, 5],
      ],
      5,
      5000,
    ],
  ])('%s', (_case, samples, release, expected) => {
    const tracker = new VelocityTracker();
    // Oldest first, since adding a sample drops stale ones from the front.
    for (const [x, y, time] of samples) tracker.add({ x, y }, time);
    expect(tracker.velocity(release)).toBeCloseTo(expected, 6);
  });
});
