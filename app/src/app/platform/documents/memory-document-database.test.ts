/*
 * Checks the in-memory database through its public methods: page queries, document reads and
 * writes, and live listeners. Most cases build their own database from the same catalogue, so a
 * write in one case cannot reach another. Query results are compared by document id alone, while
 * stored state is looked at with `peek`, which needs no awaiting. The listener cases let queued
 * microtasks run between steps, because a snapshot is handed over only after the call that caused
 * it has returned.
 */
import type { DocumentSnapshot, PageQuery } from './document-database';
import { DocumentDatabaseError } from './document-database-error';
import { DocumentReference } from './document-reference';
import { increment } from './field-increment';
import { MemoryDocumentDatabase } from './memory-document-database';
import { Timestamp } from './timestamp';
import type { JsonMap } from '../../utils/json-fields';

const SPORT = new DocumentReference('meta-data/categories/data/sport');
const FOOD = new DocumentReference('meta-data/categories/data/food');

/**
 * The entries hold the edge cases the queries rely on: `a` and `c` tie at 5 downloads, `c` and `e`
 * share a timestamp, `d` has no downloads and `b` has no timestamp. The `nl` document and the one
 * nested under `a` have the largest counts, so they would stand out if a query reached beyond
 * `wheels/en/data`.
 */
function catalogue(): MemoryDocumentDatabase {
  return new MemoryDocumentDatabase({
    'wheels/en/data/c': { downloads: 5, categories: [SPORT], timestamp: Timestamp.fromMillis(3000) },
    'wheels/en/data/a': { downloads: 5, categories: [SPORT, FOOD], timestamp: Timestamp.fromMillis(1000) },
    'wheels/en/data/b': { downloads: 9, categories: [FOOD] },
    'wheels/en/data/d': { categories: [SPORT], timestamp: Timestamp.fromMillis(2000) },
    'wheels/en/data/e': { downloads: 1, categories: [SPORT], timestamp: Timestamp.fromMillis(3000) },
    'wheels/nl/data/x': { downloads: 100, categories: [SPORT] },
    'wheels/en/data/a/nested/deeper': { downloads: 1000, categories: [SPORT] },
  });
}

const ids = (snapshots: DocumentSnapshot[]) => snapshots.map((snapshot) => snapshot.id);

/**
 * The overrides are spread last, so a case names just what differs from an ascending query by
 * downloads, including values that must be refused.
 */
function page(overrides: Partial<PageQuery>): PageQuery {
  return { collection: 'wheels/en/data', orderBy: 'downloads', descending: false, limit: 10, ...overrides };
}

describe('MemoryDocumentDatabase', () => {
  describe('page query', () => {
    it.each<[string, Partial<PageQuery>, string[]]>([
      ['leaves out documents without the ordered field, ties by id ascending', {}, ['e', 'a', 'c', 'b']],
      ['orders ties by id in the same direction when descending', { descending: true }, ['b', 'c', 'a', 'e']],
      ['orders by timestamp', { orderBy: 'timestamp', descending: true }, ['e', 'c', 'd', 'a']],
      [
        'keeps the documents whose array holds any of the values',
        { arrayContainsAny: { field: 'categories', values: [FOOD] } },
        ['a', 'b'],
      ],
      [
        'matches references by path, not by object',
        { arrayContainsAny: { field: 'categories', values: [new DocumentReference(SPORT.path)] } },
        ['e', 'a', 'c'],
      ],
      ['stops at the limit', { limit: 2 }, ['e', 'a']],
    ])('%s', async (_case, query, expected) => {
      expect(ids(await catalogue().queryPage(page(query)))).toEqual(expected);
    });

    // The tie falls on the page boundary: the first page ends at `a` with 5 downloads, and `c`
    // also has 5. The second page still begins with `c`, because the cursor compares the id after
    // the value. Nothing sorts after `b`, so the third page is empty.
    it('pages on after a document of an earlier page, through ties', async () => {
      const database = catalogue();
      const first = await database.queryPage(page({ limit: 2 }));
      const second = await database.queryPage(page({ limit: 2, startAfter: first[1] }));
      const third = await database.queryPage(page({ limit: 2, startAfter: second[1] }));
      expect([ids(first), ids(second), ids(third)]).toEqual([['e', 'a'], ['c', 'b'], []]);
    });

    // The cursor keeps the 1 download that `e` had when it was read. Everything above 1 follows
    // it, and that now includes `e` itself, which is stored with 50 and comes back last.
    it('starts after the cursor document as it was read, also when it changed since', async () => {
      const database = catalogue();
      const [first] = await database.queryPage(page({ limit: 1 }));
      await database.updateDocument('wheels/en/data/e', { downloads: 50 });
      expect(ids(await database.queryPage(page({ startAfter: first })))).toEqual(['a', 'c', 'b', 'e']);
    });

    it.each<[string, Partial<PageQuery>]>([
      ['a limit of 0', { limit: 0 }],
      ['a limit above 100', { limit: 101 }],
      ['an empty array-contains-any list', { arrayContainsAny: { field: 'categories', values: [] } }],
      ['more than 30 values', { arrayContainsAny: { field: 'categories', values: Array(31).fill(SPORT) } }],
      ['a document path', { collection: 'wheels/en' }],
    ])('refuses %s', async (_case, query) => {
      // `queryPage` is async, so a failed check arrives as a rejection and not as a synchronous
      // throw.
      await expect(catalogue().queryPage(page(query))).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });

  describe('documents', () => {
    // `wheels/en/data/a/nested/deeper` shares the prefix but has a further slash after it, so it
    // belongs to another collection.
    it('lists only the direct documents of a collection, by id', async () => {
      expect(ids(await catalogue().getCollection('wheels/en/data'))).toEqual(['a', 'b', 'c', 'd', 'e']);
    });

    it('reads a missing document as one without data', async () => {
      const snapshot = await catalogue().getDocument('meta-data/app');
      expect(snapshot).toEqual({ id: 'app', reference: new DocumentReference('meta-data/app'), data: undefined });
    });

    // The push goes into an array inside the data, so a shallow copy would not be enough to pass.
    it('hands out copies, so a reader cannot change what is stored', async () => {
      const database = catalogue();
      const { data } = await database.getDocument('wheels/en/data/a');
      (data?.['categories'] as unknown[]).push('changed');
      expect(database.peek('wheels/en/data/a')?.['categories']).toEqual([SPORT, FOOD]);
    });

    it('keeps timestamps and references as their own kinds', async () => {
      const { data } = await catalogue().getDocument('wheels/en/data/c');
      expect(data?.['timestamp']).toBeInstanceOf(Timestamp);
      expect((data?.['categories'] as unknown[])[0]).toBeInstanceOf(DocumentReference);
    });

    it('adds a document under a generated 20-character id', async () => {
      const database = new MemoryDocumentDatabase();
      const reference = await database.addDocument('submissions/wheels/data', { cost: 3 });
      expect(reference.path).toMatch(/^submissions\/wheels\/data\/[A-Za-z0-9]{20}$/);
      expect(database.peek(reference.path)).toEqual({ cost: 3 });
    });

    it('updates only the named fields and adds increments to the stored number', async () => {
      const database = catalogue();
      // Each update runs to its end within its own call, since nothing in it awaits. The second
      // therefore starts from 6, not 5, and the result is 7 with no increment lost.
      await Promise.all([
        database.updateDocument('wheels/en/data/a', { downloads: increment(1) }),
        database.updateDocument('wheels/en/data/a', { downloads: increment(1), lang: 'en' }),
      ]);
      // `d` has no downloads field, so the increment itself becomes the value.
      await database.updateDocument('wheels/en/data/d', { downloads: increment(2) });
      expect(database.peek('wheels/en/data/a')).toEqual({
        downloads: 7,
        lang: 'en',
        categories: [SPORT, FOOD],
        timestamp: Timestamp.fromMillis(1000),
      });
      expect(database.peek('wheels/en/data/d')?.['downloads']).toBe(2);
    });

    it.each<[string, (database: MemoryDocumentDatabase) => Promise<unknown>, string]>([
      [
        'an update of a missing document',
        (db) => db.updateDocument('users/nobody', { pendingRewards: [] }),
        'not-found',
      ],
      [
        'an increment outside an update',
        (db) => db.setDocument('users/a', { coins: increment(1) }),
        'invalid-argument',
      ],
      ['an empty path segment', (db) => db.getDocument('users//a'), 'invalid-argument'],
      ['a ".." segment', (db) => db.getDocument('users/../meta-data'), 'invalid-argument'],
      ['a collection path read as a document', (db) => db.getDocument('users'), 'invalid-argument'],
    ])('refuses %s', async (_case, operation, code) => {
      const database = catalogue();
      // The rejection is turned into a plain value to inspect. An operation that succeeds would
      // yield something other than a database error and fail the next check.
      const error = await operation(database).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(DocumentDatabaseError);
      expect(error).toMatchObject({ code });
      // For the refused `setDocument` this shows that the error came before anything was stored.
      expect(database.peek('users/a')).toBeUndefined();
    });
  });

  describe('live listeners', () => {
    // A timer callback runs after the microtasks already queued, so awaiting this lets pending
    // snapshots be delivered.
    const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

    it('hear the document at once and after every change, until they stop', async () => {
      const database = new MemoryDocumentDatabase({ 'users/a@b.c': { pendingRewards: [] } });
      const heard: (JsonMap | undefined)[] = [];
      const stop = database.listenToDocument('users/a@b.c', (snapshot) => heard.push(snapshot.data), fail);
      expect(database.listenerCount('users/a@b.c')).toBe(1);
      // Snapshots are read at delivery, not when they are queued. Without this pause the first one
      // would already hold `[5]`, and the empty list would never be heard.
      await flush();
      await database.updateDocument('users/a@b.c', { pendingRewards: [5] });
      await flush();
      stop();
      await database.setDocument('users/a@b.c', { pendingRewards: [6] });
      await flush();
      expect(heard).toEqual([{ pendingRewards: [] }, { pendingRewards: [5] }]);
      expect(database.listenerCount('users/a@b.c')).toBe(0);
    });

    it('hear nothing when stopped before the first snapshot arrives', async () => {
      const database = new MemoryDocumentDatabase();
      const heard: DocumentSnapshot[] = [];
      // The trailing call stops the listener in the same turn, while its first snapshot is still
      // queued.
      database.listenToDocument('users/a@b.c', (snapshot) => heard.push(snapshot), fail)();
      await flush();
      expect(heard).toEqual([]);
    });

    it('hear a document that is created after they started', async () => {
      const database = new MemoryDocumentDatabase();
      const heard: (JsonMap | undefined)[] = [];
      database.listenToDocument('users/a@b.c', (snapshot) => heard.push(snapshot.data), fail);
      await flush();
      await database.setDocument('users/a@b.c', { blockedFromSubmissions: true });
      await flush();
      // The first entry is `undefined` because a missing document is reported too, as a snapshot
      // without data.
      expect(heard).toEqual([undefined, { blockedFromSubmissions: true }]);
    });
  });
});

/**
 * Passed as the error callback where no error is expected. Throwing makes such an error surface
 * instead of passing unnoticed.
 */
function fail(error: Error): never {
  throw error;
}
