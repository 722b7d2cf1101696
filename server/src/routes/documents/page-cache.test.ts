/*
 * Runs PageCache over a real document store in a temporary folder. The `page` helper hands the
 * cache a callback that notes its key in `encoded`, so that list tells which requests were misses
 * and in what order. Every test starts with a new cache and an empty list, and the writes that
 * make pages stale go through the store, never through the cache.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { openDocumentStore } from '../../documents/sqlite-document-store.js';
import { EncodedAnswer } from './encoded-answer.js';
import { MAX_CACHED_PAGES, PageCache } from './page-cache.js';
import { temporaryDocumentStore } from '../../testing/temporary-document-store.js';

const scratch = temporaryDocumentStore('tarvolan-pages-');
let cache: PageCache;
let encoded: string[];

/** Asks the cache for the page under `key`, recording when it had to be made. */
function page(key: string, collection = 'wheels/en/data'): string {
  return cache.page(key, collection, () => {
    encoded.push(key);
    return new EncodedAnswer(`{"page":${JSON.stringify(key)}}`);
  }).text;
}

afterAll(async () => {
  cache.close();
});

beforeEach(() => {
  // No cache exists before the first test, hence the optional call. Later it ends the previous
  // cache's listening to the shared store.
  cache?.close();
  cache = new PageCache(scratch.store);
  encoded = [];
});

describe('PageCache', () => {
  it('makes a page once until a document of its own collection changes', () => {
    expect(page('a')).toBe('{"page":"a"}');
    page('a');
    page('n', 'wheels/nl/data');
    expect(encoded).toEqual(['a', 'n']);
    scratch.store.set('wheels/en/data/w1', { downloads: 1 });
    page('a');
    page('n', 'wheels/nl/data');
    expect(encoded).toEqual(['a', 'n', 'a']);
    // Both writes come before the next request, so the page is made again once, however many
    // changes were reported.
    scratch.store.delete('wheels/nl/data/w2');
    scratch.store.set('wheels/nl/data/w2', { downloads: 1 });
    page('n', 'wheels/nl/data');
    expect(encoded).toEqual(['a', 'n', 'a', 'n']);
  });

  it('never serves a page older than a write made through another connection', () => {
    // The other connection's poll is the slow path the cache must not wait for; no timer runs in this
    // synchronous test anyway, so only asking the file itself can notice each write in time.
    const other = openDocumentStore(scratch.folder, { pollIntervalMs: 60_000 });
    const downloadsPage = () =>
      cache.page('downloads', 'wheels/fr/data', () => {
        const [wheel] = scratch.store.query({
          collection: 'wheels/fr/data',
          orderBy: 'downloads',
          descending: true,
          limit: 1,
        });
        return new EncodedAnswer(String(wheel?.data['downloads']));
      }).text;
    try {
      // The first request after each write must run the query again; the second must give the same
      // answer.
      for (const downloads of [1, 2, 3, 10, 4]) {
        other.set('wheels/fr/data/w1', { downloads });
        expect(downloadsPage()).toBe(String(downloads));
        expect(downloadsPage()).toBe(String(downloads));
      }
      other.delete('wheels/fr/data/w1');
      // With its only document gone the query finds no wheel, and String(undefined) becomes the
      // page's text.
      expect(downloadsPage()).toBe('undefined');
    } finally {
      other.close();
    }
  });

  it('lets the least recently used page go when it is full', () => {
    page('first');
    page('second');
    // Two pages and 2046 fillers make exactly 2048, so nothing has been dropped yet. Asking for
    // 'first' again moves it behind the fillers, which leaves 'second' the oldest when the next
    // page goes over the bound.
    for (let i = 0; i < MAX_CACHED_PAGES - 2; i++) page(`filler ${i}`);
    page('first');
    page('one too many');
    encoded = [];
    page('first');
    page('second');
    expect(encoded).toEqual(['second']);
  });
});
