/*
 * Checks which values the cache drops, in what order, and what total it keeps. Each test takes a
 * fresh cache from `cacheOf`, where a string's length is its size and `disposed` records the
 * dropped values in order.
 */
import { describe, expect, it } from 'vitest';

import { SizedLruCache } from './sized-lru-cache';

function cacheOf(maxSize: number) {
  const disposed: string[] = [];
  const cache = new SizedLruCache<string, string>(
    maxSize,
    (value) => value.length,
    (value) => disposed.push(value),
  );
  return { cache, disposed };
}

describe('SizedLruCache', () => {
  it('lets the least recently used values go once their sizes pass the budget', () => {
    const { cache, disposed } = cacheOf(6);
    cache.set('a', 'aa');
    cache.set('b', 'bb');
    cache.set('c', 'cc');
    // Reading a makes b the oldest.
    expect(cache.get('a')).toBe('aa');
    // The three values fill the budget of 6 exactly, so nothing has gone yet; this one makes 8,
    // and dropping `bb` brings it back to 6.
    cache.set('d', 'dd');
    expect(disposed).toEqual(['bb']);
    expect(['a', 'b', 'c', 'd'].map((key) => cache.get(key))).toEqual(['aa', undefined, 'cc', 'dd']);
    expect(cache.size).toBe(6);
  });

  it('drops as many old values as a large one needs, and does not keep one above the whole budget', () => {
    const { cache, disposed } = cacheOf(6);
    cache.set('a', 'aa');
    cache.set('b', 'bb');
    // 2 + 2 + 5 is 9: without `aa` it is still 7, without `bb` it is 5.
    cache.set('c', 'ccccc');
    expect(disposed).toEqual(['aa', 'bb']);
    cache.set('d', 'ddddddd');
    // Its caller still uses it: it is not kept, and not disposed of either.
    expect(disposed).toEqual(['aa', 'bb']);
    expect(cache.get('c')).toBe('ccccc');
    expect(cache.get('d')).toBeUndefined();
  });

  it('disposes of a value that another takes the place of, and counts only the new one', () => {
    const { cache, disposed } = cacheOf(6);
    cache.set('a', 'aaaa');
    // The old entry leaves before the new one is counted: 4, 0, then 1.
    cache.set('a', 'a');
    expect(disposed).toEqual(['aaaa']);
    expect(cache.size).toBe(1);
    cache.delete('a');
    expect(cache.size).toBe(0);
    expect(disposed).toEqual(['aaaa', 'a']);
  });
});
