/*
 * Checks how LiveDocuments hands a store's changes to the listeners of single paths. Each test
 * registers listeners, writes through the shared scratch store and reads the tally right after the
 * write, so it relies on listeners running before `set` or `delete` returns. The tests use
 * different paths and close their LiveDocuments, which keeps one test's listeners out of the
 * other's writes.
 */
import { describe, expect, it } from 'vitest';

import { LiveDocuments } from './live-documents.js';
import { temporaryDocumentStore } from '../testing/temporary-document-store.js';

const scratch = temporaryDocumentStore('tarvolan-live-');

describe('LiveDocuments', () => {
  it('tells the watchers of a document of its changes only, until each stops', () => {
    const live = new LiveDocuments(scratch.store);
    const told: string[] = [];
    const stopA = live.watch('meta-data/a', () => told.push('a1'));
    const stopA2 = live.watch('meta-data/a', () => told.push('a2'));
    live.watch('meta-data/b', () => told.push('b'));
    scratch.store.set('meta-data/a', { n: 1 });
    expect(told).toEqual(['a1', 'a2']);
    stopA();
    scratch.store.set('meta-data/a', { n: 2 });
    expect(told).toEqual(['a1', 'a2', 'a2']);
    // Still two, as a2 keeps the first path watched; a path leaves the count with its last watch.
    expect(live.watchedPaths).toBe(2);
    stopA2();
    expect(live.watchedPaths).toBe(1);
    scratch.store.delete('meta-data/a');
    scratch.store.set('meta-data/b', { n: 1 });
    expect(told).toEqual(['a1', 'a2', 'a2', 'b']);
    live.close();
    scratch.store.set('meta-data/b', { n: 2 });
    expect(told).toHaveLength(4);
  });

  it('keeps one listener watched twice until both watches stop', () => {
    const live = new LiveDocuments(scratch.store);
    let count = 0;
    const listener = () => count++;
    const stopFirst = live.watch('meta-data/c', listener);
    const stopSecond = live.watch('meta-data/c', listener);
    stopFirst();
    scratch.store.set('meta-data/c', { n: 1 });
    expect(count).toBe(1);
    stopSecond();
    scratch.store.set('meta-data/c', { n: 2 });
    expect(count).toBe(1);
    expect(live.watchedPaths).toBe(0);
    live.close();
  });
});
