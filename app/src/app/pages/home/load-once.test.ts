/*
 * Checks that overlapping and later calls share one fetch, and that a rejected fetch is not kept
 * for the call after it.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('fetches once and hands every caller the same result', async () => {
    const fetchModule = vi.fn(async () => ({ page: 'LocalWheels' }));
    const load = loadOnce(fetchModule);

    // Both calls start before the fetch settles. The mock builds a new object per run, so `toBe`
    // would expose a second fetch.
    const [first, second] = await Promise.all([load(), load()]);

    expect(await load()).toBe(first);
    expect(second).toBe(first);
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so that the next call tries again', async () => {
    const fetchModule = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('menu');
    const load = loadOnce(fetchModule);

    await expect(load()).rejects.toThrow('Failed to fetch');
    await expect(load()).resolves.toBe('menu');
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
