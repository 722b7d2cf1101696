/*
 * Checks the cache by counting how often the loaders run and by comparing results by identity. The
 * cases cover a finished load, a failed one, callers that overlap and keys that merely look alike.
 */
import { TestBed } from '@angular/core/testing';

import { CacheKey, CacheKeys, CacheService } from './cache-service';
import { LanguageWrapper } from '../domain/cloud/language-wrapper';

const ENGLISH = [new LanguageWrapper('en', '🇬🇧', 'English')];

describe('CacheService', () => {
  let cache: CacheService;
  // Angular resets the test bed between tests, so each test gets a new service with no entries
  // left from the one before.
  beforeEach(() => (cache = TestBed.inject(CacheService)));

  it('loads a list once and serves it for the rest of the process', async () => {
    const loader = vi.fn(async () => ENGLISH);
    expect(cache.getCachedElement(CacheKeys.languages)).toBeUndefined();
    // `toBe` asks for the same array, not an equal one: the cache hands out the loader's own
    // value.
    expect(await cache.getOrPutGet(CacheKeys.languages, loader)).toBe(ENGLISH);
    expect(await cache.getOrPutGet(CacheKeys.languages, loader)).toBe(ENGLISH);
    expect(cache.getCachedElement(CacheKeys.languages)).toBe(ENGLISH);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('stores nothing when the loader fails, so that the next call loads again', async () => {
    const offline = new Error('unavailable');
    await expect(cache.getOrPutGet(CacheKeys.languages, () => Promise.reject(offline))).rejects.toBe(offline);
    expect(cache.getCachedElement(CacheKeys.languages)).toBeUndefined();
    expect(await cache.getOrPutGet(CacheKeys.languages, async () => ENGLISH)).toBe(ENGLISH);
  });

  it('lets a caller that finds a list loading wait for that load, a failed one included', async () => {
    // Set as soon as the loader runs. `getOrPutGet` calls the loader before it first waits, so
    // `finish` is ready once `early` has been requested.
    let finish!: (languages: LanguageWrapper[]) => void;
    const loader = vi.fn(() => new Promise<LanguageWrapper[]>((resolve) => (finish = resolve)));
    const early = cache.getOrPutGet(CacheKeys.languages, loader);
    // The first load is still pending, so this call finds its promise under the key and never runs
    // the loader.
    const late = cache.getOrPutGet(CacheKeys.languages, loader);
    finish(ENGLISH);
    expect(await Promise.all([early, late])).toEqual([ENGLISH, ENGLISH]);
    expect(loader).toHaveBeenCalledTimes(1);

    const offline = new Error('unavailable');
    const failing = vi.fn(() => Promise.reject(offline));
    // Both calls start before either is awaited; otherwise the second would come after the failure
    // and load again, giving a count of 2.
    const both = [cache.getOrPutGet(CacheKeys.tags, failing), cache.getOrPutGet(CacheKeys.tags, failing)];
    for (const call of both) await expect(call).rejects.toBe(offline);
    expect(failing).toHaveBeenCalledTimes(1);
    // The failure also cleared the pending load, so this call runs its own loader instead of
    // getting the old rejection.
    expect(await cache.getOrPutGet(CacheKeys.tags, async () => [])).toEqual([]);
  });

  it('tells keys apart by identity, not by name', async () => {
    await cache.getOrPutGet(CacheKeys.languages, async () => ENGLISH);
    // The name matches but the object is new, and the map looks keys up by identity, so the stored
    // list is not found.
    const lookalike = new CacheKey<LanguageWrapper[]>('languages');
    expect(cache.getCachedElement(lookalike)).toBeUndefined();
    expect(cache.getCachedElement(CacheKeys.tags)).toBeUndefined();
  });
});
