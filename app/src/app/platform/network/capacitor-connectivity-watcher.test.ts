/*
 * Checks how plugin statuses become app states: a missing connection outweighs the link type, and
 * an unknown link counts as Wi-Fi.
 */
import { toState } from './capacitor-connectivity-watcher';

describe('connectivity states', () => {
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'wifi'],
    [false, 'wifi', 'none'],
    [false, 'none', 'none'],
    [true, 'none', 'none'],
  ] as const)('reads connected %s over %s as %s', (connected, connectionType, state) => {
    expect(toState({ connected, connectionType })).toBe(state);
  });
});
