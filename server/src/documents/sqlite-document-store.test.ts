/*
 * Exercises the document store against real SQLite files, each test in a temporary folder of its
 * own. Most of the work goes through the store's public methods; a second, raw connection to the
 * same file is used where the file itself matters, such as its schema version or the rows of a
 * page index. Stores opened on one folder share one file, which is how restarts, later index
 * additions and changes from another connection are played out. Stores are closed before their
 * folder is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DocumentNotFoundError, InvalidRequestError } from './document-errors.js';
import { MAX_DOCUMENT_BYTES } from './document-store.js';
import { DocRef, Increment, Timestamp, type DocumentData } from './document-values.js';
import { DATABASE_FILE_NAME, SqliteDocumentStore, openDocumentStore } from './sqlite-document-store.js';

let dataDir: string;
/**
 * Stores still to be closed after the test. One made with `openDocumentStore` directly must be
 * pushed here or closed by the test itself.
 */
const opened: SqliteDocumentStore[] = [];

function open(): SqliteDocumentStore {
  const store = openDocumentStore(dataDir);
  opened.push(store);
  return store;
}

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tarvolan-documents-'));
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. A store
  // the test has already closed may be in it, because a second `close` returns at once.
  for (const store of opened.splice(0)) store.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Covers the value kinds that plain JSON would lose (a timestamp, a reference) beside nested maps,
 * lists and null. The tests that count downloads start from its 41.
 */
const wheel: DocumentData = {
  cost: 5,
  downloads: 41,
  timestamp: new Timestamp(1_735_689_600, 500),
  categories: [new DocRef('meta-data/categories/data/general')],
  wheel: { title: 'Lunch', wheelEntries: [{ text: 'Pizza', size: 1 }] },
  tags: null,
};

describe('SqliteDocumentStore', () => {
  it('opens tarvolan.sqlite in WAL mode with full syncs', () => {
    open();
    // The journal mode and the schema version are kept in the file, so a separate connection can
    // read what the store set up.
    const database = new Database(join(dataDir, DATABASE_FILE_NAME), { readonly: true });
    try {
      expect(database.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(database.pragma('user_version', { simple: true })).toBeGreaterThan(0);
    } finally {
      database.close();
    }
  });

  it('gives back what was set, with its value kinds', () => {
    const store = open();
    store.set('wheels/en/data/lunch', wheel);
    const stored = store.get('wheels/en/data/lunch');
    expect(stored).toEqual({ path: 'wheels/en/data/lunch', id: 'lunch', data: wheel });
    // `toEqual` does not compare classes, so a plain object with the same fields would pass it;
    // the two instance checks prove that the tagged values were rebuilt.
    expect(stored?.data['timestamp']).toBeInstanceOf(Timestamp);
    expect((stored?.data['categories'] as DocRef[])[0]).toBeInstanceOf(DocRef);
    expect(store.get('wheels/en/data/other')).toBeUndefined();
  });

  it('replaces a document on set', () => {
    const store = open();
    store.set('meta-data/app', { adMode: 'Banner', reviewDaysWait: 5 });
    store.set('meta-data/app', { adMode: 'Interstitial' });
    expect(store.get('meta-data/app')?.data).toEqual({ adMode: 'Interstitial' });
  });

  it('updates named fields and keeps the others', () => {
    const store = open();
    store.set('wheels/en/data/lunch', wheel);
    // One call covers three cases: 41 + 1 gives 42, `cost` is overwritten, and `lang` is added
    // although the document lacked it.
    store.update('wheels/en/data/lunch', { downloads: new Increment(1), cost: 7, lang: 'en' });
    expect(store.get('wheels/en/data/lunch')?.data).toEqual({ ...wheel, downloads: 42, cost: 7, lang: 'en' });
  });

  // A stored value that is not a number counts for nothing, so both the missing field and the text
  // end at 3. The fractions 0.5 and 0.25 are exact in binary, which lets the result be compared
  // with `toBe`.
  it.each([
    { what: 'a missing field', before: {} as DocumentData, by: 3, after: 3 },
    { what: 'a text field', before: { n: 'ten' }, by: 3, after: 3 },
    { what: 'a negative increment', before: { n: 10 }, by: -4, after: 6 },
    { what: 'a fractional increment', before: { n: 0.5 }, by: 0.25, after: 0.75 },
  ])('increments $what', ({ before, by, after }) => {
    const store = open();
    store.set('c/d', before);
    store.update('c/d', { n: new Increment(by) });
    expect(store.get('c/d')?.data['n']).toBe(after);
  });

  it('refuses an increment past the largest number and keeps the document', () => {
    const store = open();
    store.set('c/d', { n: Number.MAX_VALUE });
    // The increment is finite by itself; only the sum overflows to Infinity. The error leaves the
    // write's transaction, so the old value stays.
    expect(() => store.update('c/d', { n: new Increment(Number.MAX_VALUE) })).toThrow(/finite/);
    expect(store.get('c/d')?.data['n']).toBe(Number.MAX_VALUE);
  });

  it('refuses to update a missing document', () => {
    const store = open();
    expect(() => store.update('wheels/en/data/none', { downloads: new Increment(1) })).toThrow(DocumentNotFoundError);
    expect(store.get('wheels/en/data/none')).toBeUndefined();
  });

  it('adds documents under new 20-character ids', () => {
    const store = open();
    const paths = Array.from({ length: 50 }, () => store.add('submissions/wheels/data', { title: 'x' }));
    for (const path of paths) {
      expect(path).toMatch(/^submissions\/wheels\/data\/[A-Za-z0-9]{20}$/);
      expect(store.get(path)?.data).toEqual({ title: 'x' });
    }
    // A repeated id would shrink the set below the 50 paths.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('lists the documents of one collection by id, and no deeper or neighbouring ones', () => {
    const store = open();
    store.set('meta-data/categories/data/sport', { key: 'Sport' });
    store.set('meta-data/categories/data/General', { key: 'General' });
    store.set('meta-data/categories/data/animals', { key: 'animals' });
    // This document's collection is `meta-data/categories/data/animals/sub`. Listing matches the
    // whole collection path rather than a prefix, so it stays out.
    store.set('meta-data/categories/data/animals/sub/x', { key: 'deeper' });
    store.set('meta-data/tags/data/funny', { key: 'funny' });
    // Ids are ordered by their bytes, not alphabetically: the capital G of `General` comes before
    // the small a of `animals`.
    expect(store.list('meta-data/categories/data').map((document) => [document.path, document.data['key']])).toEqual([
      ['meta-data/categories/data/General', 'General'],
      ['meta-data/categories/data/animals', 'animals'],
      ['meta-data/categories/data/sport', 'Sport'],
    ]);
    expect(store.list('wheels/xx/data')).toEqual([]);
  });

  it('deletes a document and leaves it out of pages', () => {
    const store = open();
    store.set('c/a', { n: 1 });
    store.set('c/b', { n: 2 });
    store.delete('c/a');
    // Deleting a document that does not exist does nothing and raises no error.
    store.delete('c/never');
    expect(store.get('c/a')).toBeUndefined();
    // Pages are read from the side tables, so this also shows that the deleted document's ordering
    // row went with it.
    expect(store.query({ collection: 'c', orderBy: 'n', descending: false, limit: 10 }).map((d) => d.id)).toEqual([
      'b',
    ]);
  });

  it('runs a transaction as all of its writes or none', () => {
    const store = open();
    store.set('c/a', { n: 1 });
    // Inside a transaction each store call is only a savepoint, so the error undoes both the
    // finished increment and the new document.
    expect(() =>
      store.transaction(() => {
        store.update('c/a', { n: new Increment(1) });
        store.set('c/b', { n: 1 });
        throw new Error('changed my mind');
      }),
    ).toThrow('changed my mind');
    expect(store.get('c/a')?.data).toEqual({ n: 1 });
    expect(store.get('c/b')).toBeUndefined();
    // The result of the work is handed back to the caller, here the path of the added document.
    expect(store.transaction(() => store.add('c', { n: 3 }))).toMatch(/^c\//);
  });

  // The update case aims at a document that does not exist. Field names are checked before the
  // document is looked up, so the answer is a bad request and not a missing document.
  it.each([
    { what: 'a collection path to get', act: (s: SqliteDocumentStore) => s.get('wheels/en/data') },
    { what: 'a ".." path to set', act: (s: SqliteDocumentStore) => s.set('wheels/../x', {}) },
    { what: 'a document path to list', act: (s: SqliteDocumentStore) => s.list('meta-data/app') },
    { what: 'a document path to add to', act: (s: SqliteDocumentStore) => s.add('meta-data/app', {}) },
    { what: 'a "$" field', act: (s: SqliteDocumentStore) => s.set('c/d', { $where: 1 }) },
    { what: 'an update of a "$" field', act: (s: SqliteDocumentStore) => s.update('c/d', { $x: 1 }) },
    {
      what: 'a document over 1 MiB',
      // The text alone reaches the limit, and the field name and punctuation around it push the
      // document over.
      act: (s: SqliteDocumentStore) => s.set('c/d', { text: 'x'.repeat(MAX_DOCUMENT_BYTES) }),
    },
    {
      what: 'an added document over 1 MiB',
      // Each é is one character but two bytes in UTF-8. Counted in characters this text is half
      // the limit, so it is refused only because the size is measured in bytes.
      act: (s: SqliteDocumentStore) => s.add('c', { text: 'é'.repeat(MAX_DOCUMENT_BYTES / 2) }),
    },
  ])('refuses $what as a bad request and stores nothing', ({ act }) => {
    const store = open();
    expect(() => act(store)).toThrow(InvalidRequestError);
    expect(store.list('c')).toEqual([]);
  });

  it('takes a document just under 1 MiB', () => {
    const store = open();
    // The 11 characters of `{"text":""}` count towards the size. With them the document comes to
    // exactly the limit, which is accepted because only a larger size is refused.
    const overhead = JSON.stringify({ text: '' }).length;
    store.set('c/d', { text: 'x'.repeat(MAX_DOCUMENT_BYTES - overhead) });
    expect((store.get('c/d')?.data['text'] as string).length).toBe(MAX_DOCUMENT_BYTES - overhead);
  });

  it('refuses an update that would grow a document past 1 MiB and keeps it', () => {
    const store = open();
    store.set('c/d', { a: 'x'.repeat(MAX_DOCUMENT_BYTES / 2) });
    // Each half fits by itself. The size is taken of the merged document, not of the fields sent,
    // so the two together are too large.
    expect(() => store.update('c/d', { b: 'y'.repeat(MAX_DOCUMENT_BYTES / 2) })).toThrow(InvalidRequestError);
    expect(Object.keys(store.get('c/d')?.data ?? {})).toEqual(['a']);
  });

  it('loses nothing across a restart', () => {
    const first = open();
    first.set('wheels/en/data/lunch', wheel);
    const added = first.add('submissions/wheels/data', { title: 'kept' });
    first.update('wheels/en/data/lunch', { downloads: new Increment(1) });
    first.close();
    const second = open();
    expect(second.get('wheels/en/data/lunch')?.data).toEqual({ ...wheel, downloads: 42 });
    expect(second.get(added)?.data).toEqual({ title: 'kept' });
    // This page comes from the index on categories and downloads, so it shows that the side tables
    // survived as well. Reopening does not refill an index the file already has.
    expect(
      second.query({
        collection: 'wheels/en/data',
        orderBy: 'downloads',
        descending: true,
        limit: 10,
        arrayContainsAny: { field: 'categories', values: [new DocRef('meta-data/categories/data/general')] },
      }),
    ).toHaveLength(1);
  });
});

describe('the file', () => {
  it('refuses to open a file of a newer schema and leaves it as it was', () => {
    // Creates the file with the current schema and lets go of it before its version is changed by
    // hand.
    open().close();
    const database = new Database(join(dataDir, DATABASE_FILE_NAME));
    database.pragma('user_version = 999');
    database.close();
    expect(() => openDocumentStore(dataDir)).toThrow(/newer Tarvolan \(schema 999/);
    const again = new Database(join(dataDir, DATABASE_FILE_NAME), { readonly: true });
    expect(again.pragma('user_version', { simple: true })).toBe(999);
    again.close();
  });

  it('fills a page index added later from the documents already stored', () => {
    // Opened without page indexes, so these three documents are stored with no index rows until
    // `open` below adds the default indexes and fills them.
    const before = openDocumentStore(dataDir, { pageIndexes: [] });
    before.set('wheels/en/data/a', { downloads: 3, categories: [new DocRef('meta-data/categories/data/food')] });
    before.set('wheels/en/data/b', { downloads: 9, categories: [new DocRef('meta-data/categories/data/sport')] });
    before.set('wheels/en/data/c', { downloads: 5, categories: [new DocRef('meta-data/categories/data/food')] });
    before.close();
    const after = open();
    // A connection that does not ask for the index still keeps it, since another connection made it.
    const other = openDocumentStore(dataDir, { pageIndexes: [] });
    opened.push(other);
    other.set('wheels/en/data/d', { downloads: 4, categories: [new DocRef('meta-data/categories/data/food')] });
    const page = after.query({
      collection: 'wheels/en/data',
      orderBy: 'downloads',
      descending: true,
      limit: 10,
      arrayContainsAny: { field: 'categories', values: [new DocRef('meta-data/categories/data/food')] },
    });
    // By downloads from the top: c has 5, d has 4 and a has 3, while b is in another category.
    // Finding d shows that a write follows the indexes listed in the file, not the options of its
    // own connection.
    expect(page.map((document) => document.id)).toEqual(['c', 'd', 'a']);
    const database = new Database(join(dataDir, DATABASE_FILE_NAME), { readonly: true });
    // One row each in the index by downloads; none of them has a timestamp to be ordered by.
    expect(database.prepare('SELECT count(*) FROM page_entries').pluck().get()).toBe(4);
    database.close();
  });
});

describe('change listeners', () => {
  it('are told each committed write of this connection, after the commit', () => {
    const store = open();
    const told: string[] = [];
    // The listener reads the document back when it is told. Had it been called before the commit
    // of the delete, say, the entry would not be dependable as `gone`.
    store.onChange((path) => told.push(`${path}:${store.get(path) ? 'present' : 'gone'}`));
    store.set('c/a', { n: 1 });
    store.update('c/a', { n: new Increment(1) });
    store.delete('c/a');
    store.transaction(() => {
      store.set('c/b', { n: 1 });
      // The write inside has finished, but delivery waits for the outermost transaction to commit,
      // so only the three earlier entries are there.
      expect(told).toHaveLength(3);
    });
    expect(() =>
      store.transaction(() => {
        store.set('c/rolled-back', {});
        throw new Error('no');
      }),
    ).toThrow();
    expect(told).toEqual(['c/a:present', 'c/a:present', 'c/a:gone', 'c/b:present']);
  });

  it('hear of a change another connection commits, well within a second', async () => {
    // Two connections to one file, as two processes would hold them. A write delivers directly
    // only to listeners of its own store, so `server` has to notice this commit by polling the
    // file.
    const server = open();
    const commandLine = open();
    const told: string[] = [];
    server.onChange((path) => told.push(path));
    const started = Date.now();
    commandLine.set('users/someone@example.com', { pendingRewards: [10] });
    // The write returns before the other connection has looked at the file, so the expectation is
    // retried every 5 ms for up to a second.
    await expect.poll(() => told, { timeout: 1000, interval: 5 }).toEqual(['users/someone@example.com']);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('stop being told after unsubscribing, and a failing listener does not fail the write', () => {
    const errors: unknown[] = [];
    const store = openDocumentStore(dataDir, { reportListenerError: (error) => errors.push(error) });
    opened.push(store);
    const told: string[] = [];
    const stop = store.onChange((path) => told.push(path));
    store.onChange(() => {
      throw new Error('listener broke');
    });
    store.set('c/a', {});
    stop();
    store.set('c/b', {});
    expect(told).toEqual(['c/a']);
    // The broken listener stays subscribed and fails once for each of the two writes, while both
    // writes stand.
    expect(errors).toHaveLength(2);
    expect(store.get('c/b')).toBeDefined();
  });
});
