/*
 * Registers one suite of cases that an implementation of `DocumentDatabase` has to pass, whichever
 * backend stands behind it. The caller's `open` yields a target with three clients plus `seed` and
 * `read`, which go straight to the database. A case typically prepares data by one route and
 * checks it by another, so a client's mistake is not hidden by its own reads. All cases share the
 * one target, opened before the first and closed after the last, and stay apart by working in
 * collections of their own. The access-rule cases instead share one wheel, which has to be back in
 * its stored state after each.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { DocumentDatabase, DocumentSnapshot, PageQuery } from '../app/platform/documents/document-database';
import { DocumentDatabaseError } from '../app/platform/documents/document-database-error';
import { DocumentReference } from '../app/platform/documents/document-reference';
import { increment } from '../app/platform/documents/field-increment';
import { Timestamp } from '../app/platform/documents/timestamp';
import type { JsonMap } from '../app/utils/json-fields';

/** One implementation of `DocumentDatabase` with the database behind it, as the contract needs them. */
export interface ContractTarget {
  /** A client that may read and write everything under `root`. */
  readonly database: DocumentDatabase;
  /** A second, separate client of the same database: the "someone else" whose changes a listener sees. */
  readonly other: DocumentDatabase;
  /** A client held to the access rules that ship with the app, as the app is before anyone signs in. */
  readonly app: DocumentDatabase;
  /** A document path that is this run's own: the cases make their documents below it. */
  readonly root: string;
  /** A wheel language of the catalogue that only this run uses ("wheels/<lang>/data"). */
  readonly lang: string;
  /** Writes a document straight into the database, past the access rules. */
  seed(path: string, data: JsonMap): Promise<void>;
  /** Reads a document straight from the database, past the access rules. */
  read(path: string): Promise<JsonMap | undefined>;
  /**
   * Called once, after the last case, to release whatever `open` set up.
   */
  close(): Promise<void>;
}

/** How long a live snapshot may take to arrive; well above what either backend needs. */
const LIVE_TIMEOUT_MS = 10_000;

/**
 * Turns an expected rejection into a return value, so that a case can look at its code. A
 * rejection with another kind of error fails the case at the type check.
 */
async function failure(operation: Promise<unknown>): Promise<DocumentDatabaseError> {
  try {
    await operation;
  } catch (error) {
    expect(error).toBeInstanceOf(DocumentDatabaseError);
    return error as DocumentDatabaseError;
  }
  // Stands outside the `try`: thrown inside, it would be caught above and reported as an error of
  // the wrong type instead of as an unexpected success.
  throw new Error('The operation succeeded');
}

/**
 * Reduces snapshots to their ids in the order given, so that an expected list checks order and
 * membership together.
 */
function ids(snapshots: readonly DocumentSnapshot[]): string[] {
  return snapshots.map((snapshot) => snapshot.id);
}

/** Every page of `query`, each started after the last document of the one before. */
async function allPages(database: DocumentDatabase, query: PageQuery): Promise<string[][]> {
  const pages: string[][] = [];
  let startAfter: DocumentSnapshot | undefined;
  for (;;) {
    // `startAfter` is undefined for the first page and overrides one that `query` may carry, so
    // the walk begins at the start.
    const page = await database.queryPage({ ...query, startAfter });
    // When the number of matches is a multiple of the limit, the last query comes back empty; it
    // is left out. Four matches with a limit of 2 give two pages from three queries.
    if (page.length > 0) pages.push(ids(page));
    // A page shorter than the limit is the last one. Five matches with a limit of 2 come as 2, 2
    // and 1, and the third ends the loop.
    if (page.length < query.limit) return pages;
    startAfter = page.at(-1);
  }
}

/** A live listener whose snapshots the case waits for, by condition. */
function follow(database: DocumentDatabase, path: string) {
  // Both arrays keep everything received, in order of arrival, so a case can also check what did
  // not arrive.
  const snapshots: DocumentSnapshot[] = [];
  const errors: Error[] = [];
  const stop = database.listenToDocument(
    path,
    (snapshot) => snapshots.push(snapshot),
    (error) => errors.push(error),
  );
  // Retries `find` every 20 ms until it gives something other than undefined, and passes that
  // value on.
  const until = <T>(find: () => T | undefined): Promise<T> =>
    vi.waitFor(
      () => {
        const found = find();
        // `vi.waitFor` retries as long as its callback throws. The message of the last attempt is
        // what a timed-out case shows, hence the list of data seen so far.
        if (found === undefined) throw new Error(`Still waiting; seen ${JSON.stringify(snapshots.map((s) => s.data))}`);
        return found;
      },
      { timeout: LIVE_TIMEOUT_MS, interval: 20 },
    );
  return {
    snapshots,
    errors,
    stop,
    // Searches from the oldest snapshot, so one that arrived before the call can answer. The
    // condition must therefore tell the awaited state from earlier ones. A missing document can be
    // awaited too, since its snapshot is an object even though its data is undefined.
    snapshotWhere: (test: (data: JsonMap | undefined) => boolean) => until(() => snapshots.find((s) => test(s.data))),
    error: () => until(() => errors[0]),
  };
}

/**
 * The behaviour every `DocumentDatabase` shares, run against each implementation with the same
 * cases: the app relies on these results whichever backend serves it.
 */
export function documentDatabaseContract(name: string, open: () => Promise<ContractTarget>): void {
  describe(`${name} keeps the document database contract`, () => {
    // These stay unset while the `describe` bodies run and are filled in `beforeAll`. Code that
    // needs them belongs in a hook or a case, not directly in a `describe` body.
    let target: ContractTarget;
    let db: DocumentDatabase;
    let root: string;
    let caseNumber = 0;
    /** A collection of the current case's own, so no case sees another's documents. */
    const collection = (label: string) => `${root}/${label}-${++caseNumber}`;

    beforeAll(async () => {
      target = await open();
      db = target.database;
      root = target.root;
    });

    // If `open` failed there is no target, and the `?.` keeps a second error from joining the
    // first. Returning the promise makes the runner wait for the close.
    afterAll(() => target?.close());

    describe('reads', () => {
      it('gets an existing document with its id, reference and fields', async () => {
        const path = `${collection('get')}/lunch`;
        await target.seed(path, { title: 'Lunch spots', repeat: 2, labels: ['Pizza', 'Sushi'] });
        const snapshot = await db.getDocument(path);
        expect(snapshot.id).toBe('lunch');
        expect(snapshot.reference).toBeInstanceOf(DocumentReference);
        expect(snapshot.reference.path).toBe(path);
        expect(snapshot.data).toEqual({ title: 'Lunch spots', repeat: 2, labels: ['Pizza', 'Sushi'] });
      });

      it('gets a missing document as one without data', async () => {
        const path = `${collection('get')}/nothing-here`;
        const snapshot = await db.getDocument(path);
        expect(snapshot.id).toBe('nothing-here');
        expect(snapshot.reference.path).toBe(path);
        expect(snapshot.data).toBeUndefined();
      });

      it('reads a whole collection by id: only its own documents, not those of a sub-collection or a sibling', async () => {
        const wheels = collection('whole');
        // Seeded out of order, so that the sorted result below cannot come from the order of
        // insertion.
        for (const id of ['b', 'c', 'a']) await target.seed(`${wheels}/${id}`, { id });
        await target.seed(`${wheels}/a/history/old`, { old: true });
        // The sibling's path begins with the same characters as the collection's, so an
        // implementation that matches on the bare prefix, without the slash, would return 'd' as
        // well.
        await target.seed(`${wheels}-sibling/d`, { id: 'd' });
        const documents = await db.getCollection(wheels);
        expect(ids(documents)).toEqual(['a', 'b', 'c']);
        expect(documents.map((document) => document.data)).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
        expect(documents[0]?.reference.path).toBe(`${wheels}/a`);
        // A collection without documents gives an empty list, not an error.
        expect(await db.getCollection(collection('empty'))).toEqual([]);
      });
    });

    describe('writes', () => {
      it('sets a new document and replaces it whole', async () => {
        const path = `${collection('set')}/wheel`;
        await db.setDocument(path, { title: 'First', cost: 3 });
        expect(await target.read(path)).toEqual({ title: 'First', cost: 3 });
        // Leaves out `cost`: a write that merged instead of replacing would still show the 3.
        await db.setDocument(path, { title: 'Second' });
        expect(await target.read(path)).toEqual({ title: 'Second' });
        expect((await db.getDocument(path)).data).toEqual({ title: 'Second' });
      });

      it('updates the named fields and keeps the others; a map field is replaced, a dotted name is one field', async () => {
        const path = `${collection('update')}/wheel`;
        await target.seed(path, { title: 'Old', cost: 5, settings: { removePicked: true, speed: 2 } });
        // The new `settings` has no `removePicked`, so a deep merge would be noticed. 'label.en'
        // must end up as a field of that literal name, not as `en` inside a map `label`.
        await db.updateDocument(path, { title: 'New', settings: { speed: 3 }, 'label.en': 'Hello' });
        expect(await target.read(path)).toEqual({ title: 'New', cost: 5, settings: { speed: 3 }, 'label.en': 'Hello' });
      });

      it('refuses to update a missing document, and creates none', async () => {
        const path = `${collection('update')}/missing`;
        const error = await failure(db.updateDocument(path, { title: 'x' }));
        expect(error.code).toBe('not-found');
        // Reading past the client shows that the refused update did not leave a new document
        // behind.
        expect(await target.read(path)).toBeUndefined();
      });

      it('counts two concurrent increments as two', async () => {
        const path = `${collection('increment')}/wheel`;
        await target.seed(path, { downloads: 41, title: 'Kept' });
        // The increments come from two separate clients at the same time. If each read 41 and
        // wrote back 42, one count would be lost; applied by the database, they give 43.
        await Promise.all([
          db.updateDocument(path, { downloads: increment(1) }),
          target.other.updateDocument(path, { downloads: increment(1) }),
        ]);
        expect(await target.read(path)).toEqual({ downloads: 43, title: 'Kept' });
      });

      it('adds a document under a generated id', async () => {
        const submissions = collection('add');
        const first = await db.addDocument(submissions, { title: 'Mine' });
        const second = await db.addDocument(submissions, { title: 'Mine' });
        expect(first).toBeInstanceOf(DocumentReference);
        expect(first.path).toBe(`${submissions}/${first.id}`);
        // Generated ids are exactly 20 ASCII letters or digits, so they contain no slash and form
        // a single path segment.
        expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(second.id).not.toBe(first.id);
        expect(await target.read(first.path)).toEqual({ title: 'Mine' });
        // The ids are not known beforehand, and neither is their order, so both sides are sorted
        // before comparing.
        expect(ids(await db.getCollection(submissions)).sort()).toEqual([first.id, second.id].sort());
      });

      it('refuses values that no backend stores, before anything is written', async () => {
        const path = `${collection('refused')}/wheel`;
        // In turn: a number that is not a number, an array directly inside an array, an undefined
        // field and a map with the key `$ref`. They share one path, so the single read after the
        // loop covers all four.
        for (const data of [{ n: Number.NaN }, { list: [[1]] }, { later: undefined }, { $ref: 'x/y' }]) {
          expect((await failure(db.setDocument(path, data))).code).toBe('invalid-argument');
        }
        expect(await target.read(path)).toBeUndefined();
      });

      it('refuses a collection path where a document path belongs', async () => {
        // `root` is a document path, so adding a single segment gives a collection path, which
        // `getDocument` has to reject.
        expect((await failure(db.getDocument(collection('odd')))).code).toBe('invalid-argument');
      });
    });

    describe('value kinds', () => {
      // Firestore keeps microseconds, so the nanoseconds here are whole microseconds.
      const published = new Timestamp(1735689600, 250_000_000);
      // One day before the epoch plus 1000 nanoseconds, which is one microsecond: this covers
      // negative seconds and the smallest fraction that survives storage.
      const edited = new Timestamp(-86_400, 1000);

      it('gives back timestamps and references as Timestamp and DocumentReference, wherever they sit', async () => {
        const category = new DocumentReference(`${root}/categories/general`);
        const kinds = collection('kinds');
        // Timestamps and references appear at the top level, in an array, in a map and in an array
        // within a map, since a conversion that handles only the top level would miss the nested
        // ones.
        const data = {
          timestamp: published,
          category,
          categories: [category, new DocumentReference(`${root}/categories/sport`)],
          history: { edited, list: [edited] },
          text: 'Grüße, 日本',
          number: 1.5,
          whole: -7,
          flag: true,
          nothing: null,
          empty: {},
          none: [],
        };
        await db.setDocument(`${kinds}/all`, data);

        // The same document fetched by every reading route of the client that returns a promise,
        // and once directly. The collection holds nothing else, so index 0 is this document.
        const read = [
          (await db.getDocument(`${kinds}/all`)).data,
          (await db.getCollection(kinds))[0]?.data,
          (await db.queryPage({ collection: kinds, orderBy: 'timestamp', descending: false, limit: 1 }))[0]?.data,
          await target.read(`${kinds}/all`),
        ];
        for (const back of read) {
          // `toEqual` ignores the class of an object, so a plain object with the same fields would
          // pass here; the `instanceof` checks that follow rule that out.
          expect(back).toEqual(data);
          expect(back?.['timestamp']).toBeInstanceOf(Timestamp);
          expect((back?.['timestamp'] as Timestamp).isEqual(published)).toBe(true);
          expect(back?.['category']).toBeInstanceOf(DocumentReference);
          expect((back?.['category'] as DocumentReference).isEqual(category)).toBe(true);
          expect((back?.['categories'] as unknown[])[1]).toBeInstanceOf(DocumentReference);
          expect((back?.['history'] as JsonMap)['edited']).toBeInstanceOf(Timestamp);
          expect(((back?.['history'] as JsonMap)['list'] as unknown[])[0]).toBeInstanceOf(Timestamp);
        }
      });
    });

    describe('the page query', () => {
      let wheels: string;
      let fun: DocumentReference;
      let food: DocumentReference;

      // Runs after the outer `beforeAll`, so `root` is known. The cases below only read these
      // documents, which lets them share one set.
      beforeAll(async () => {
        wheels = collection('pages');
        fun = new DocumentReference(`${root}/categories/fun`);
        food = new DocumentReference(`${root}/categories/food`);
        // Moments whole days apart: `day(1)` is 1,700,086,400 seconds, and a higher number is
        // later.
        const day = (n: number) => new Timestamp(1_700_000_000 + n * 86_400, 0);
        // The irregular entries carry the cases: w1 and w3 tie at 5 downloads, w2 has two
        // categories, w7 has none, w5 lacks a timestamp and w6 lacks downloads.
        const fixtures: [string, JsonMap][] = [
          ['w1', { downloads: 5, timestamp: day(1), categories: [fun] }],
          ['w2', { downloads: 9, timestamp: day(2), categories: [fun, food] }],
          ['w3', { downloads: 5, timestamp: day(3), categories: [fun] }],
          ['w4', { downloads: 1, timestamp: day(4), categories: [food] }],
          ['w5', { downloads: 7, categories: [fun] }],
          ['w6', { timestamp: day(6), categories: [fun] }],
          ['w7', { downloads: 3, timestamp: day(7), categories: [] }],
          ['w8', { downloads: 2, timestamp: day(8), categories: [fun] }],
        ];
        for (const [id, data] of fixtures) await target.seed(`${wheels}/${id}`, data);
      });

      // Overrides are spread last, so passing `arrayContainsAny: undefined` removes the default
      // filter. It is a function because `wheels` and `fun` are not set until the hook has run.
      const page = (overrides: Partial<PageQuery>): PageQuery => ({
        collection: wheels,
        orderBy: 'downloads',
        descending: true,
        arrayContainsAny: { field: 'categories', values: [fun] },
        limit: 2,
        ...overrides,
      });

      it('orders by the field, descending, equal values by id the same way, over pages of the limit', async () => {
        // By downloads the matches are w2 (9), w5 (7), w3 and w1 (5 each) and w8 (2). The tie
        // follows the direction of the query, so w3 comes before w1. w4 and w7 fail the filter,
        // and w6 has no downloads.
        expect(await allPages(db, page({}))).toEqual([['w2', 'w5'], ['w3', 'w1'], ['w8']]);
      });

      it('orders ascending the same way', async () => {
        // Here the page boundary falls inside the tie: w1 ends the first page and w3 starts the
        // second, both with 5 downloads. A cursor that compared the value alone would skip w3 or
        // repeat w1, so it has to take the id into account.
        expect(await allPages(db, page({ descending: false }))).toEqual([['w8', 'w1'], ['w3', 'w5'], ['w2']]);
      });

      it('orders by a timestamp, and leaves out the documents without the ordered field', async () => {
        // w5 passes the filter but has no timestamp, so it is missing here, while w6, missing from
        // the orders by downloads, appears.
        expect(await allPages(db, page({ orderBy: 'timestamp', limit: 3 }))).toEqual([
          ['w8', 'w6', 'w3'],
          ['w2', 'w1'],
        ]);
      });

      it('lists a document that holds several of the values once', async () => {
        const both = page({ arrayContainsAny: { field: 'categories', values: [fun, food] }, limit: 10 });
        // w2 matches both values and must not appear twice. The limit of 10 exceeds the six
        // matches, so one page holds the whole answer.
        expect(ids(await db.queryPage(both))).toEqual(['w2', 'w5', 'w3', 'w1', 'w8', 'w4']);
      });

      it('without a filter, pages through every document that has the field', async () => {
        // Seven documents have downloads, giving pages of 4 and 3. w7, whose empty categories keep
        // it out of the filtered queries, now takes its place with 3 downloads.
        const everything = page({ arrayContainsAny: undefined, limit: 4 });
        expect(await allPages(db, everything)).toEqual([
          ['w2', 'w5', 'w3', 'w1'],
          ['w7', 'w8', 'w4'],
        ]);
      });

      it('gives each document of a page with its data and reference', async () => {
        const [first] = await db.queryPage(page({ limit: 1 }));
        expect(first?.reference.path).toBe(`${wheels}/w2`);
        expect(first?.data?.['downloads']).toBe(9);
        // Index 1 is `food`: references inside arrays must be converted in query results as well.
        expect((first?.data?.['categories'] as unknown[])[1]).toBeInstanceOf(DocumentReference);
      });
    });

    describe('live documents', () => {
      it('hands over the document at once, then each change another client makes, until stopped', async () => {
        const path = `${collection('live')}/user`;
        await target.seed(path, { pendingRewards: [] });
        const user = follow(db, path);
        // The first state has to be in before the other client writes; otherwise the listener
        // might begin with the changed document and the initial hand-over would go unchecked.
        await user.snapshotWhere((data) => Array.isArray(data?.['pendingRewards']));
        expect(user.snapshots[0]?.id).toBe('user');

        await target.other.updateDocument(path, { pendingRewards: [5] });
        // An earlier snapshot has an empty list, whose first element is undefined, so this waits
        // for the one that carries the 5.
        await user.snapshotWhere((data) => (data?.['pendingRewards'] as number[])?.[0] === 5);
        user.stop();

        // A second listener that sees the next change shows it was made while the first was stopped.
        const witness = follow(db, path);
        // Waits until the witness is really listening, so that the following write reaches it as a
        // live change.
        await witness.snapshotWhere((data) => data !== undefined);
        await target.other.updateDocument(path, { pendingRewards: [5, 10] });
        await witness.snapshotWhere((data) => (data?.['pendingRewards'] as number[])?.length === 2);
        // The witness has seen the list of two, so the change did go out; the stopped listener
        // must not have recorded it.
        expect(user.snapshots.some((snapshot) => (snapshot.data?.['pendingRewards'] as number[])?.length === 2)).toBe(
          false,
        );
        witness.stop();
        expect(user.errors).toEqual([]);
      });

      it('hands over a missing document as one without data, then the document once someone creates it', async () => {
        const path = `${collection('live')}/later`;
        const later = follow(db, path);
        // The snapshot of the missing document must arrive before the document is created, or the
        // case could miss the state without data.
        await vi.waitFor(() => expect(later.snapshots.length).toBeGreaterThan(0), { timeout: LIVE_TIMEOUT_MS });
        expect(later.snapshots[0]?.data).toBeUndefined();
        await target.other.setDocument(path, { at: new Timestamp(5, 0) });
        // The same listener reports the creation; it does not have to be started again.
        const created = await later.snapshotWhere((data) => data !== undefined);
        expect(created.data?.['at']).toBeInstanceOf(Timestamp);
        later.stop();
      });
    });

    describe('the access rules, as the app meets them', () => {
      let wheel: string;
      // The state that the cases below compare with. None of the attempted changes may alter it.
      const stored = { cost: 4, downloads: 10, title: 'Dinner', categories: [] as unknown[] };

      beforeAll(async () => {
        // The language belongs to this run alone, which is why the listings below can expect
        // 'dinner' and nothing else.
        wheel = `wheels/${target.lang}/data/dinner`;
        await target.seed(wheel, stored);
      });

      it('let the app read the catalogue and count a download', async () => {
        expect((await target.app.getDocument(wheel)).data).toEqual(stored);
        expect(ids(await target.app.getCollection(`wheels/${target.lang}/data`))).toEqual(['dinner']);
        // The rules have to accept single increments even when two overlap: 10 becomes 12.
        await Promise.all([
          target.app.updateDocument(wheel, { downloads: increment(1) }),
          target.app.updateDocument(wheel, { downloads: increment(1) }),
        ]);
        expect((await target.read(wheel))?.['downloads']).toBe(12);
        // Puts the count back to 10, because the refusal cases that follow compare the wheel with
        // `stored`.
        await target.seed(wheel, stored);
      });

      // The rows are built while the suite is being registered, before `target` and `wheel` have
      // values. Each attempt therefore takes the client and the path as parameters when its case
      // runs.
      it.each([
        ['replacing a published wheel', (app: DocumentDatabase, path: string) => app.setDocument(path, { cost: 0 })],
        ['changing its cost', (app: DocumentDatabase, path: string) => app.updateDocument(path, { cost: 0 })],
        [
          'counting two downloads at once',
          (app: DocumentDatabase, path: string) => app.updateDocument(path, { downloads: increment(2) }),
        ],
        [
          'adding a wheel to the catalogue',
          (app: DocumentDatabase, path: string) => app.addDocument(path.substring(0, path.lastIndexOf('/')), stored),
        ],
        ['writing outside the catalogue', (app: DocumentDatabase) => app.setDocument('private/notes', { x: 1 })],
        ['reading outside the catalogue', (app: DocumentDatabase) => app.getDocument('private/notes')],
      ])('refuse %s with permission-denied, changing nothing', async (_what, attempt) => {
        const error = await failure(attempt(target.app, wheel));
        expect(error.code).toBe('permission-denied');
        expect(error.message).not.toBe('');
        expect(await target.read(wheel)).toEqual(stored);
        // Comparing the wheel alone would not reveal an added document, since that would get an id
        // of its own; the listing would show it.
        expect(ids(await target.app.getCollection(`wheels/${target.lang}/data`))).toEqual(['dinner']);
        // Read past the rules, because the app's own client may not look there.
        expect(await target.read('private/notes')).toBeUndefined();
      });

      it('refuse a live document outside the catalogue through the error callback', async () => {
        const refused = follow(target.app, 'private/notes');
        // The refusal arrives through the listener's error callback and is not thrown by
        // `listenToDocument`, so the case waits for it as it would for a snapshot.
        expect(((await refused.error()) as DocumentDatabaseError).code).toBe('permission-denied');
        // No snapshot may come before the refusal, not even one without data, which would reveal
        // that the document is missing.
        expect(refused.snapshots).toEqual([]);
        refused.stop();
      });
    });
  });
}
