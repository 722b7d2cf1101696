/*
 * Checks on fake timers that the promise waits for idle time or ends early at an interaction.
 */
import { firstScreenSettled } from './first-screen-settled';

describe('firstScreenSettled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function isSettled(settled: Promise<void>): Promise<boolean> {
    let done = false;
    void settled.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  it('waits idle seconds after the load when nobody touches the screen', async () => {
    const settled = firstScreenSettled();
    // 2000 ms is short of the 3000 ms delay. The 7000 ms reached below exceed even a 3000 ms wait
    // for idleness plus that delay.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await isSettled(settled)).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await isSettled(settled)).toBe(true);
  });

  it.each(['pointerdown', 'keydown'])('settles at once on the first %s', async (type) => {
    const settled = firstScreenSettled();
    window.dispatchEvent(new Event(type));
    expect(await isSettled(settled)).toBe(true);
  });
});
