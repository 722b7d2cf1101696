/*
 * Runs the catalogue service against an in-memory document database and checks the filling of its
 * cache, the building and reading of wheel pages, and the counting of downloads. `start` sets up a
 * fresh database, connectivity source and injector for a test, and the helpers around it make
 * documents, tags and snapshots. Wheels travel from a stored document through a snapshot into
 * `parseWheel`, and the page tests hand the last snapshot back as the cursor of the next query.
 * Connectivity comes in two forms: the global flag that `initialiseCache` checks, and the events
 * that start a fill in the background.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { WheelService } from './wheel-service';
import { Category } from '../../domain/categories/category';
import { LanguageWrapper } from '../../domain/cloud/language-wrapper';
import { Globals } from '../../domain/globals';
import { ORIGIN } from '../../domain/origin';
import { Tag } from '../../domain/tags/tag';
import { NoConnectionError } from '../../exceptions/no-connection-error';
import type { DocumentSnapshot } from '../../platform/documents/document-database';
import { DocumentReference } from '../../platform/documents/document-reference';
import { MemoryDocumentDatabase } from '../../platform/documents/memory-document-database';
import type { ConnectivityState } from '../../platform/network/connectivity-watcher';
import { Timestamp } from '../../platform/documents/timestamp';
import type { JsonMap } from '../../utils/json-fields';
import { CacheKeys, CacheService } from '../cache-service';
import { NetworkService } from '../network-service';
import { OnlineWheelJsonConverter } from '../../domain/cloud/online-wheel-json-converter';
import {
  categoryDocument,
  categoryReference,
  LANGUAGES_DOCUMENT_DATA,
  provideCatalogue,
  tagDocument,
} from '../../../testing/catalogue-database';
import { makeWheel } from '../../../testing/wheel-fixtures';

const GENERAL = categoryReference('general');
const ENGLISH = new LanguageWrapper('en', '🇬🇧', 'English');
const BY_DOWNLOADS = { language: ENGLISH, samplesOrderBy: 'downloads', samplesOrderDescending: true };

/**
 * `lang` and `firestoreId` hold 'stale' so that a wheel showing the right values must have got
 * them from `parseWheel` and not from its stored data. `fields` is spread last and therefore
 * replaces any default.
 */
function wheelDocument(id: string, fields: JsonMap = {}): JsonMap {
  return {
    cost: 3,
    timestamp: Timestamp.fromMillis(1_700_000_000_000),
    wheel: OnlineWheelJsonConverter.toJson(makeWheel(id)),
    downloads: 41,
    lang: 'stale',
    firestoreId: 'stale',
    categories: [GENERAL],
    approvalStatus: null,
    tags: null,
    ...fields,
  };
}

/**
 * Keys are document paths. Each call builds a new object, so a test can delete the "General"
 * document without changing what the other tests start from.
 */
function catalogueDocuments(): Record<string, JsonMap> {
  return {
    [GENERAL.path]: categoryDocument('General'),
    [categoryReference('sport').path]: categoryDocument('Sport'),
    'meta-data/languages': LANGUAGES_DOCUMENT_DATA,
    'meta-data/tags/data/t1': tagDocument('food'),
    'meta-data/tags/data/t2': tagDocument('funny'),
    'meta-data/tags/data/t3': tagDocument('sport'),
  };
}

/**
 * The spies call through to the database and are in place before the service is injected, so reads
 * made during its construction would be counted too.
 */
function start(documents: Record<string, JsonMap> = catalogueDocuments()) {
  const database = new MemoryDocumentDatabase(documents);
  const connectivity = new Subject<ConnectivityState>();
  TestBed.configureTestingModule({ providers: provideCatalogue(database, connectivity) });
  const reads = [
    vi.spyOn(database, 'getCollection'),
    vi.spyOn(database, 'getDocument'),
    vi.spyOn(database, 'queryPage'),
  ];
  return {
    database,
    connectivity,
    // Adds the calls up at the moment of asking, which lets a test compare the count before and
    // after a step.
    reads: () => reads.reduce((count, spy) => count + spy.mock.calls.length, 0),
    service: TestBed.inject(WheelService),
    cache: TestBed.inject(CacheService),
  };
}

/** The part of Node's process that reports promises rejected with nobody listening. */
interface NodeEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}

/**
 * The reference is made from the key, so 'food' points to `meta-data/tags/data/food` and not to
 * the `t1` of `catalogueDocuments`. `generateTags` compares keys alone, so the difference does not
 * matter here.
 */
function tagsOf(...keys: string[]): Tag[] {
  return keys.map((key) =>
    Tag.fromJson({ ...tagDocument(key), document: new DocumentReference(`meta-data/tags/data/${key}`) }),
  );
}

function snapshotOf(id: string, data: JsonMap | undefined): DocumentSnapshot {
  return { id, reference: new DocumentReference(`wheels/en/data/${id}`), data };
}

describe('WheelService', () => {
  // The connection flag is global and one test turns it off. `restoreAllMocks` undoes spies, not
  // plain assignments, so the flag has to be set again before each test.
  beforeEach(() => {
    Globals.isConnected = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('initialiseCache', () => {
    it('fills the categories, languages and tags once', async () => {
      const { service, cache, reads } = start();
      await service.initialiseCache();
      expect(cache.getCachedElement(CacheKeys.categories)?.map((category) => category.key)).toEqual([
        'General',
        'Sport',
      ]);
      expect(cache.getCachedElement(CacheKeys.languages)).toEqual([
        ENGLISH,
        new LanguageWrapper('nl', '🇳🇱', 'Nederlands'),
      ]);
      expect(cache.getCachedElement(CacheKeys.tags)?.map((tag) => tag.key)).toEqual(['food', 'funny', 'sport']);
      expect(console.log).toHaveBeenCalledWith('Default cache initialized');
      // By now all three keys hold their lists, so a second fill must find them in the cache and
      // leave the read count where it was.
      const afterFirst = reads();
      await service.initialiseCache();
      expect(reads()).toBe(afterFirst);
    });

    it('fails offline with "NO INTERNET" before any read', async () => {
      const { service, cache, reads } = start();
      Globals.isConnected = false;
      // Turns the rejection into a value, so that the class and the message can be checked on one
      // call. Had the fill succeeded, `error` would be undefined and the class check would fail.
      const error = await service.initialiseCache().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(NoConnectionError);
      expect((error as Error).message).toBe('NO INTERNET');
      expect(reads()).toBe(0);
      expect(cache.getCachedElement(CacheKeys.categories)).toBeUndefined();
    });

    it('keeps what earlier steps cached when a later one fails, and tries only the rest again', async () => {
      const { service, cache, database } = start();
      const tagsRead = vi.spyOn(database, 'getCollection');
      // Fails the tags path alone. The other paths go to the prototype's method, because calling
      // `database.getCollection` here would enter this mock again without end.
      tagsRead.mockImplementation(async (path) => {
        if (path === 'meta-data/tags/data') throw new Error('unavailable');
        return MemoryDocumentDatabase.prototype.getCollection.call(database, path);
      });
      await expect(service.initialiseCache()).rejects.toThrow('unavailable');
      // The fill works through categories, languages and tags in that order, so the first two
      // lists are already stored when the tags fail.
      expect(cache.getCachedElement(CacheKeys.categories)).toHaveLength(2);
      expect(cache.getCachedElement(CacheKeys.languages)).toHaveLength(2);
      expect(cache.getCachedElement(CacheKeys.tags)).toBeUndefined();

      // Taking the failing mock off and spying afresh leaves the calls of the first attempt out,
      // so the paths below belong to the second attempt.
      tagsRead.mockRestore();
      const collections = vi.spyOn(database, 'getCollection');
      await service.initialiseCache();
      expect(collections.mock.calls.map(([path]) => path)).toEqual(['meta-data/tags/data']);
      expect(cache.getCachedElement(CacheKeys.tags)).toHaveLength(3);
    });

    it('fails when the catalogue has no "General" category, leaving the categories uncached', async () => {
      const documents = catalogueDocuments();
      delete documents[GENERAL.path];
      const { service, cache } = start(documents);
      // The failure happens inside the function that supplies the categories, before there is a
      // list to store, so the key stays empty and a later fill can try again.
      await expect(service.initialiseCache()).rejects.toThrow(/General/);
      expect(cache.getCachedElement(CacheKeys.categories)).toBeUndefined();
    });

    it('fills the cache when the device comes online, and not when it goes offline', async () => {
      const { service, cache, connectivity } = start();
      // The connectivity source is a plain `Subject`, which does not replay: an event sent before
      // anybody has subscribed would be lost.
      await TestBed.inject(NetworkService).initialize();
      // The service subscribed in its constructor, before this spy existed. The spy still sees the
      // call because the handler looks up `this.initialiseCache` when the event arrives.
      const filled = vi.spyOn(service, 'initialiseCache');
      connectivity.next('none');
      expect(filled).not.toHaveBeenCalled();
      connectivity.next('mobile');
      expect(filled).toHaveBeenCalledTimes(1);
      // The handler drops the promise of the fill, so the test waits for the one the spy recorded
      // before it looks into the cache.
      await filled.mock.results[0].value;
      expect(cache.getCachedElement(CacheKeys.tags)).toHaveLength(3);
    });

    it('swallows the failure of a fill started by the connectivity', async () => {
      const documents = catalogueDocuments();
      delete documents[GENERAL.path];
      const { connectivity, reads } = start(documents);
      await TestBed.inject(NetworkService).initialize();
      const unhandled = vi.fn();
      // Spying on the fill itself would observe its failure, so the reads show that it ran.
      const { process } = globalThis as unknown as { process: NodeEvents };
      // Node reports an unhandled rejection after the pending promise callbacks have run, so the
      // listener must be in place before the event and the test must wait a little after it.
      process.on('unhandledRejection', unhandled);
      try {
        connectivity.next('wifi');
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(reads()).toBeGreaterThan(0);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // The process outlives this test, so the listener is removed even when an expectation
        // fails.
        process.off('unhandledRejection', unhandled);
      }
    });
  });

  describe('pages of published wheels', () => {
    // Walks through the pages as a caller would, the last snapshot of one page being the cursor of
    // the next. The category comes from the filled cache because `getWheelDocsByCategory` throws
    // for one without a reference.
    async function pagesOf(documents: Record<string, JsonMap>, pageCount: number) {
      const { service, database } = start({ ...catalogueDocuments(), ...documents });
      await service.initialiseCache();
      const general = TestBed.inject(CacheService).getCachedElement(CacheKeys.categories)?.[0] as Category;
      const pages: string[][] = [];
      let last: DocumentSnapshot | undefined;
      for (let i = 0; i < pageCount; i++) {
        const query = service.getWheelDocsByCategory(general, last, BY_DOWNLOADS);
        const snapshots = await database.queryPage(query);
        // An empty page gives undefined here, and the next query would then begin again at the
        // first page. Callers must ask for no more pages than the documents fill.
        last = snapshots.at(-1);
        pages.push(snapshots.map((snapshot) => snapshot.id));
      }
      return { service, pages };
    }

    it('builds the page query of the category in the wheel language and sort order, without running it', async () => {
      const { service, database } = start();
      const queries = vi.spyOn(database, 'queryPage');
      const general = Category.fromJson(categoryDocument('General'));
      // Set by hand because this category was not read through the catalogue; without a reference
      // the query is refused with an error.
      general.reference = GENERAL;
      const cursor = snapshotOf('w9', wheelDocument('w9'));
      const query = service.getWheelDocsByCategory(general, cursor, {
        language: new LanguageWrapper('nl', '🇳🇱', 'Nederlands'),
        samplesOrderBy: 'timestamp',
        samplesOrderDescending: false,
      });
      expect(query).toEqual({
        collection: 'wheels/nl/data',
        orderBy: 'timestamp',
        descending: false,
        arrayContainsAny: { field: 'categories', values: [GENERAL] },
        limit: 10,
        startAfter: cursor,
      });
      // `toEqual` treats a key holding undefined like an absent one, so the absence of
      // `startAfter` on a first page needs a check of its own.
      expect(service.getWheelDocsByCategory(general, undefined, BY_DOWNLOADS)).not.toHaveProperty('startAfter');
      expect(queries).not.toHaveBeenCalled();
    });

    it('pages ten at a time through the category, most downloaded first', async () => {
      const documents: Record<string, JsonMap> = {};
      for (let i = 0; i < 12; i++) {
        // Ids and counts rise together: `w11` has 11 downloads and comes first, `w00` has 0 and
        // comes last. Twelve wheels at ten a page make one page of ten and one of two.
        documents[`wheels/en/data/w${String(i).padStart(2, '0')}`] = wheelDocument(`w${i}`, { downloads: i });
      }
      // Two wheels that must not appear: one of another category, one of another language. Both
      // keep the default 41 downloads, so a query that let them in would put them at the top of
      // the first page.
      documents['wheels/en/data/other'] = wheelDocument('other', { categories: [categoryReference('sport')] });
      documents['wheels/nl/data/dutch'] = wheelDocument('dutch');
      const { pages } = await pagesOf(documents, 2);
      expect(pages).toEqual([
        ['w11', 'w10', 'w09', 'w08', 'w07', 'w06', 'w05', 'w04', 'w03', 'w02'],
        ['w01', 'w00'],
      ]);
    });

    it('leaves a wheel without "downloads" out of its page', async () => {
      const { service } = start();
      // Takes the key out altogether; overriding it with undefined would leave it present in the
      // document.
      const { downloads: _, ...uncounted } = wheelDocument('w2');
      const snapshots = [snapshotOf('w1', wheelDocument('w1')), snapshotOf('w2', uncounted)];
      const wheels = snapshots.map((snapshot) => service.parseWheel(snapshot, 'en', []));
      // The unreadable wheel comes back as undefined instead of an exception, so one bad document
      // does not cost the rest of the page.
      expect(wheels.map((wheel) => wheel?.firestoreId)).toEqual(['w1', undefined]);
      expect(console.warn).toHaveBeenCalledExactlyOnceWith(
        expect.stringMatching(/^\[WheelService\] Parse document went wrong\. A wheel has not been loaded: .*downloads/),
      );
    });

    it('reads a wheel as one from the catalogue, with its document id, language and known tags', () => {
      const { service } = start();
      const wheel = service.parseWheel(
        snapshotOf('doc7', wheelDocument('w7', { tags: ['funny', 'food', 'unknown'] })),
        'en',
        tagsOf('food', 'funny', 'sport'),
      );
      expect(wheel).toMatchObject({ firestoreId: 'doc7', lang: 'en', downloads: 41, cost: 3 });
      expect(wheel?.wheel.origin).toBe(ORIGIN.FIRESTORE);
      expect(wheel?.tags.map((tag) => tag.key)).toEqual(['food', 'funny']);
    });

    // Each row gives the case, the stored "tags" and the expected keys. In the first, the document
    // lists funny before food, but filtering the cached list yields food, funny.
    it.each<[string, unknown, string[]]>([
      ['keys in another order', ['funny', 'food'], ['food', 'funny']],
      ['no "tags"', undefined, []],
      ['"tags": null', null, []],
      ['an empty list', [], []],
    ])('gives the cached tags in their order for %s', (_case, listed, expected) => {
      const { service } = start();
      const tags = service.generateTags({ tags: listed }, tagsOf('food', 'funny', 'sport'));
      expect(tags.map((tag) => tag.key)).toEqual(expected);
    });

    // A string has an `includes` of its own, so without the list check 'food' would be matched as
    // text. The error thrown instead is caught in `parseWheel`, which gives up the whole wheel and
    // not just its tags.
    it('leaves out a wheel whose "tags" is not a list', () => {
      const { service } = start();
      expect(service.parseWheel(snapshotOf('w1', wheelDocument('w1', { tags: 'food' })), 'en', [])).toBeUndefined();
    });
  });

  describe('addDownloadCount', () => {
    // Stores a wheel with the given count and reads it back through `parseWheel`, which sets the
    // `lang` 'en' and the `firestoreId` 'doc1' that `addDownloadCount` builds its path from.
    async function loadedWheel(stored: number) {
      const started = start({
        ...catalogueDocuments(),
        'wheels/en/data/doc1': wheelDocument('w1', { downloads: stored }),
      });
      const snapshot = await started.database.getDocument('wheels/en/data/doc1');
      const wheel = started.service.parseWheel(snapshot, 'en', []);
      if (!wheel) throw new Error('The fixture does not read');
      return { ...started, wheel };
    }

    it('counts two downloads for two imports made from one loaded value', async () => {
      const { service, database, wheel } = await loadedWheel(41);
      // Both calls see 41 in the wheel. Writing 41 + 1 twice would leave 42, while two increments
      // of one bring the stored count to 43.
      await Promise.all([service.addDownloadCount(wheel), service.addDownloadCount(wheel)]);
      expect(database.peek('wheels/en/data/doc1')?.['downloads']).toBe(43);
      expect(wheel.downloads).toBe(41);
    });

    it('adds to the stored count, not to the loaded one', async () => {
      const { service, database, wheel } = await loadedWheel(41);
      // Raises the stored count behind the loaded wheel's back. The result must be 50 + 1 = 51,
      // where counting from the loaded 41 would give 42.
      await database.updateDocument('wheels/en/data/doc1', { downloads: 50 });
      await service.addDownloadCount(wheel);
      expect(database.peek('wheels/en/data/doc1')?.['downloads']).toBe(51);
    });

    it('prints a failed count and does not fail the import', async () => {
      const { service, wheel } = await loadedWheel(41);
      // Points the wheel at a path with no document, so the update fails. `addDownloadCount` has
      // no catch of its own and relies on `FirestoreService` to print the failure and resolve.
      wheel.firestoreId = 'removed';
      await expect(service.addDownloadCount(wheel)).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Could not update document: /));
    });
  });
});
