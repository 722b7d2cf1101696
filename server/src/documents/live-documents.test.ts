/*
 * Drives the fan-out with time in the test's hands: deferred slices queue up in an array and run
 * only through `step` or `settle`. A test watches some paths, writes to the store, which marks the
 * changed documents, then runs slices and looks at what the listeners collected. Because a write
 * by itself tells nobody, the moments between a change, its read and its delivery can be inspected
 * one by one. Each test also closes its fan-out, which ends its subscription to the store.
 */
import { describe, expect, it } from 'vitest';

import { LiveDocuments, type FanOutOptions } from './live-documents.js';
import { temporaryDocumentStore } from '../testing/temporary-document-store.js';

const scratch = temporaryDocumentStore('tarvolan-live-');

/** The fan-out with its slices run only when the test says so, and the data each snapshot held. */
function liveDocuments(
  options: FanOutOptions = {},
  encode = (path: string) => JSON.stringify({ path, data: scratch.store.get(path)?.data ?? null }),
) {
  // A slice that spends its whole budget pushes its successor here, which is why `settle` looks at
  // the length again after each slice instead of walking a fixed list.
  const slices: (() => void)[] = [];
  const errors: unknown[] = [];
  const live = new LiveDocuments(scratch.store, encode, {
    defer: (next) => slices.push(next),
    reportError: (error) => errors.push(error),
    ...options,
  });
  return {
    live,
    errors,
    /** Runs the next slice; false when none was waiting. */
    step: () => {
      const next = slices.shift();
      next?.();
      return next !== undefined;
    },
    /** Runs slices until the fan-out has nothing left. */
    settle: () => {
      while (slices.length > 0) slices.shift()!();
    },
  };
}

const dataOf = (snapshot: string) => JSON.parse(snapshot).data;

describe('LiveDocuments', () => {
  it('tells the watchers of a document of its changes only, until each stops', () => {
    const { live, settle } = liveDocuments();
    const told: string[] = [];
    const stopA = live.watch('meta-data/a', () => told.push('a1'));
    const stopA2 = live.watch('meta-data/a', () => told.push('a2'));
    live.watch('meta-data/b', () => told.push('b'));
    scratch.store.set('meta-data/a', { n: 1 });
    // The write has only marked the document and queued a slice.
    expect(told).toEqual([]);
    settle();
    expect(told).toEqual(['a1', 'a2']);
    stopA();
    scratch.store.set('meta-data/a', { n: 2 });
    settle();
    expect(told).toEqual(['a1', 'a2', 'a2']);
    // The second watch still holds `meta-data/a`; a path stops counting only when its last watch
    // goes.
    expect(live.watchedPaths).toBe(2);
    stopA2();
    expect(live.watchedPaths).toBe(1);
    scratch.store.delete('meta-data/a');
    scratch.store.set('meta-data/b', { n: 1 });
    settle();
    expect(told).toEqual(['a1', 'a2', 'a2', 'b']);
    live.close();
    scratch.store.set('meta-data/b', { n: 2 });
    settle();
    expect(told).toHaveLength(4);
  });

  it('keeps one listener watched twice until both watches stop', () => {
    const { live, settle } = liveDocuments();
    let count = 0;
    const listener = () => count++;
    // Each call makes an entry of its own. If watches were keyed by the listener, the two would
    // merge and stopping the first would silence both.
    const stopFirst = live.watch('meta-data/c', listener);
    const stopSecond = live.watch('meta-data/c', listener);
    stopFirst();
    scratch.store.set('meta-data/c', { n: 1 });
    settle();
    expect(count).toBe(1);
    stopSecond();
    scratch.store.set('meta-data/c', { n: 2 });
    settle();
    expect(count).toBe(1);
    expect(live.watchedPaths).toBe(0);
    live.close();
  });

  it('reads a changed document once for all its watchers and all the changes before its turn', () => {
    const { live, settle } = liveDocuments();
    const told: string[][] = Array.from({ length: 500 }, () => []);
    told.forEach((snapshots) => live.watch('meta-data/d', (snapshot) => snapshots.push(snapshot)));
    // Three writes before any slice leave a single mark, so the one read sees n = 3. At the
    // default slice size of 64, that read and the 500 listeners cost 501 units, which take eight
    // slices of the same delivery.
    for (let n = 1; n <= 3; n++) scratch.store.set('meta-data/d', { n });
    settle();
    expect(live.reads).toBe(1);
    // One text for every watcher: encoded once, not once per listen.
    expect(new Set(told.flat()).size).toBe(1);
    expect(told.every((snapshots) => snapshots.length === 1)).toBe(true);
    expect(dataOf(told[0][0])).toEqual({ n: 3 });
    live.close();
  });

  it('tells its watchers in slices, and each of them the states in the order they were stored', () => {
    const { live, step, settle } = liveDocuments({ sliceSize: 10 });
    const told = new Map<number, number[]>();
    const watch = (i: number) => {
      told.set(i, []);
      live.watch('meta-data/e', (snapshot) => told.get(i)!.push(dataOf(snapshot).n));
    };
    for (let i = 0; i < 25; i++) watch(i);
    scratch.store.set('meta-data/e', { n: 1 });
    step();
    // The read and nine watchers in the first slice; the others wait for the next turns of the loop.
    expect([...told.values()].filter((seen) => seen.length > 0)).toHaveLength(9);
    // Changed again while the first state is still on its way, and watched by one more meanwhile.
    scratch.store.set('meta-data/e', { n: 2 });
    // The delivery under way keeps the 25 watches it copied at its read, so this watcher misses n
    // = 1 and is first included at the second read.
    watch(25);
    // The remaining 16 watchers get n = 1 before the document is read again; that is what keeps
    // the states in order.
    settle();
    expect(live.reads).toBe(2);
    for (const [i, seen] of told) expect(seen, `watcher ${i}`).toEqual(i < 25 ? [1, 2] : [2]);
    live.close();
  });

  it('reports a listener that throws and a document that cannot be read, and goes on with the others', () => {
    const encodeFailure = new Error('unreadable');
    const { live, errors, settle } = liveDocuments({}, (path) => {
      if (path === 'meta-data/bad') throw encodeFailure;
      return `"${path}"`;
    });
    const told: string[] = [];
    const listenerFailure = new Error('listener');
    live.watch('meta-data/bad', (snapshot) => told.push(snapshot));
    live.watch('meta-data/f', () => {
      throw listenerFailure;
    });
    live.watch('meta-data/f', (snapshot) => told.push(snapshot));
    // Marks are taken in the order of the changes, so the failed read is reported before the
    // listener's error.
    scratch.store.set('meta-data/bad', { n: 1 });
    scratch.store.set('meta-data/f', { n: 1 });
    settle();
    expect(told).toEqual(['"meta-data/f"']);
    expect(errors).toEqual([encodeFailure, listenerFailure]);
    live.close();
  });

  it('stops telling a watch that stopped while its document was on its way', () => {
    const { live, step, settle } = liveDocuments({ sliceSize: 2 });
    const told: string[] = [];
    live.watch('meta-data/g', () => told.push('first'));
    const stopSecond = live.watch('meta-data/g', () => told.push('second'));
    live.watch('meta-data/g', () => told.push('third'));
    scratch.store.set('meta-data/g', { n: 1 });
    // A budget of two covers the read and `first`. `second` is then next in the copied list, and
    // only its cleared active flag makes the following slice pass over it.
    step();
    stopSecond();
    settle();
    expect(told).toEqual(['first', 'third']);
    live.close();
  });
});
