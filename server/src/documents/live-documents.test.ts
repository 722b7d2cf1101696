import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { LiveDocuments } from './live-documents.js';
import { openDocumentStore, type SqliteDocumentStore } from './sqlite-document-store.js';

let folder: string;
let store: SqliteDocumentStore;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tarvolan-live-'));
  store = openDocumentStore(folder);
});

afterAll(async () => {
  store.close();
  await rm(folder, { recursive: true, force: true });
});

describe('LiveDocuments', () => {
  it('tells the watchers of a document of its changes only, until each stops', () => {
    const live = new LiveDocuments(store);
    const told: string[] = [];
    const stopA = live.watch('meta-data/a', () => told.push('a1'));
    const stopA2 = live.watch('meta-data/a', () => told.push('a2'));
    live.watch('meta-data/b', () => told.push('b'));
    store.set('meta-data/a', { n: 1 });
    expect(told).toEqual(['a1', 'a2']);
    stopA();
    store.set('meta-data/a', { n: 2 });
    expect(told).toEqual(['a1', 'a2', 'a2']);
    expect(live.watchedPaths).toBe(2);
    stopA2();
    expect(live.watchedPaths).toBe(1);
    store.delete('meta-data/a');
    store.set('meta-data/b', { n: 1 });
    expect(told).toEqual(['a1', 'a2', 'a2', 'b']);
    live.close();
    store.set('meta-data/b', { n: 2 });
    expect(told).toHaveLength(4);
  });

  it('keeps one listener watched twice until both watches stop', () => {
    const live = new LiveDocuments(store);
    let count = 0;
    const listener = () => count++;
    const stopFirst = live.watch('meta-data/c', listener);
    const stopSecond = live.watch('meta-data/c', listener);
    stopFirst();
    store.set('meta-data/c', { n: 1 });
    expect(count).toBe(1);
    stopSecond();
    store.set('meta-data/c', { n: 2 });
    expect(count).toBe(1);
    expect(live.watchedPaths).toBe(0);
    live.close();
  });
});
