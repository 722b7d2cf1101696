/*
 * Tests how `WheelPages` walks through a category page by page, against an in-memory document
 * database. `documentsOf` builds the stored wheels, `start` wires the services around them and
 * returns the handles a test needs, and each test then calls `load` and looks at the titles, the
 * entry's flags and the queries made. Wheels are numbered from 1 and a higher number is newer, so
 * with the default settings a list begins at the highest number. A page holds ten documents, which
 * most of the expected numbers rest on.
 */
import { TestBed } from '@angular/core/testing';

import { WheelPages } from './wheel-pages';
import { Category } from '../../domain/categories/category';
import { LanguageWrapper } from '../../domain/cloud/language-wrapper';
import { OnlineWheelJsonConverter } from '../../domain/cloud/online-wheel-json-converter';
import { UserService } from '../../modules/user/user-service';
import { CacheKeys, CacheService } from '../../service/cache-service';
import { UserSettings } from '../../modules/user/user-settings';
import type { DocumentSnapshot } from '../../platform/documents/document-database';
import type { DocumentReference } from '../../platform/documents/document-reference';
import { MemoryDocumentDatabase } from '../../platform/documents/memory-document-database';
import { Timestamp } from '../../platform/documents/timestamp';
import type { JsonMap } from '../../utils/json-fields';
import {
  categoryDocument,
  categoryReference,
  provideCatalogue,
  tagDocument,
} from '../../../testing/catalogue-database';
import { makeWheel } from '../../../testing/wheel-fixtures';

const ENGLISH = new LanguageWrapper('en', '🇬🇧', 'English');
const DUTCH = new LanguageWrapper('nl', '🇳🇱', 'Nederlands');
const GENERAL_REF = categoryReference('general');
const MATURE_REF = categoryReference('after-dark');

/**
 * The reference is put on after parsing, with the id in lower case: 'After-dark' gets the
 * reference of 'after-dark'.
 */
function category(id: string, fields: JsonMap = {}): Category {
  const read = Category.fromJson(categoryDocument(id, fields));
  read.reference = categoryReference(id.toLowerCase());
  return read;
}
/**
 * Carries the same reference object that `wheelDocument` puts into a wheel's `categories`, so the
 * category and its wheels point to one document.
 */
const GENERAL = Object.assign(category('General'), { reference: GENERAL_REF });
const MATURE = Object.assign(category('After-dark', { mature: true }), { reference: MATURE_REF });

/** A published wheel whose title is its id; later numbers are newer. */
function wheelDocument(id: string, n: number, categories: DocumentReference[] = [GENERAL_REF]): JsonMap {
  // Each number adds one second to the timestamp, so no two wheels of a language tie: number 1 is
  // at 1_700_000_001_000 ms and number 23 is 22 seconds newer.
  return {
    cost: 2,
    timestamp: Timestamp.fromMillis(1_700_000_000_000 + n * 1000),
    wheel: OnlineWheelJsonConverter.toJson(makeWheel(id, id)),
    downloads: n,
    categories,
    tags: null,
  };
}

/**
 * The wheels to store for one wheel language, English unless `lang` says otherwise.
 */
interface Shelf {
  /** How many wheels of General; the numbers in `mature` also belong to the mature category. */
  readonly count: number;
  readonly mature?: readonly number[];
  /**
   * Numbers of wheels stored without their `downloads` field: they are fetched and count towards a
   * page, but are not shown.
   */
  readonly broken?: readonly number[];
  readonly lang?: string;
}

/**
 * Maps full document paths to their contents. Ids are padded to three digits, as in 'en-002', so
 * that their order as text is also their order by number.
 */
function documentsOf(...shelves: Shelf[]): Record<string, JsonMap> {
  const documents: Record<string, JsonMap> = { 'meta-data/tags/data/t1': tagDocument('funny') };
  for (const { count, mature = [], broken = [], lang = 'en' } of shelves) {
    for (let n = 1; n <= count; n++) {
      const id = `${lang}-${String(n).padStart(3, '0')}`;
      const refs = mature.includes(n) ? [GENERAL_REF, MATURE_REF] : [GENERAL_REF];
      const document = wheelDocument(id, n, refs);
      if (broken.includes(n)) delete document['downloads'];
      documents[`wheels/${lang}/data/${id}`] = document;
    }
  }
  return documents;
}

/**
 * Sets up a fresh database and page store. `change` swaps in an altered clone of the settings,
 * which the next `getUserSettings` call returns, while a load already running keeps the object it
 * began with.
 */
async function start(
  documents: Record<string, JsonMap>,
  settings = new UserSettings(null, ENGLISH, 'timestamp', true, false),
) {
  const database = new MemoryDocumentDatabase(documents);
  let current = settings;
  TestBed.configureTestingModule({
    providers: [
      ...provideCatalogue(database),
      { provide: UserService, useValue: { getUserSettings: () => current } },
      WheelPages,
    ],
  });
  // Has to come before `WheelPages` is injected: it takes the cached categories once, when it is
  // made, and would otherwise judge mature wheels by an empty list.
  await TestBed.inject(CacheService).getOrPutGet(CacheKeys.categories, async () => [GENERAL, MATURE]);
  const pages = TestBed.inject(WheelPages);
  // The spy only watches: calls still reach the memory database unless a test overrides them.
  const queries = vi.spyOn(database, 'queryPage');
  return {
    database,
    pages,
    queries,
    change: (changes: Partial<UserSettings>) => (current = Object.assign(current.clone(), changes)),
    // Undefined until a first page has arrived, which the tests tell apart from the empty list of
    // a category without wheels.
    titles: () => pages.entry(GENERAL).wheels?.map((wrapper) => wrapper.wheel.wheel.title),
  };
}

/** The ids of the documents each query returned, in order. */
async function fetchedIds(queries: Awaited<ReturnType<typeof start>>['queries']): Promise<string[][]> {
  // Each recorded result is the promise the query returned, so they are awaited together; a failed
  // query among them would reject here.
  const pages: DocumentSnapshot[][] = await Promise.all(queries.mock.results.map((result) => result.value));
  return pages.map((page) => page.map((doc) => doc.id));
}

describe('WheelPages', () => {
  beforeEach(() => {
    // `load` logs its failures, which some tests cause on purpose; the spies keep that out of the
    // output until `afterEach` restores the console.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Only the number of fetched documents decides whether there is more: 10 of 10 is a full page,
  // so `hasMore` stays true although nothing is left, and it would take one more, empty page to
  // find the end.
  it.each<[string, number, number, boolean]>([
    ['a page of exactly ten leaves more to fetch', 10, 10, true],
    ['a page of nine ends the category', 9, 9, false],
    ['a first page of none shows an empty list and ends', 0, 0, false],
  ])('%s', async (_case, count, shown, hasMore) => {
    const { pages, titles } = await start(documentsOf({ count }));
    await pages.load(GENERAL);
    expect(titles()).toHaveLength(shown);
    expect(pages.entry(GENERAL).hasMore).toBe(hasMore);
  });

  // The 23 wheels arrive as pages of 10, 10 and 3. The short third page clears `hasMore`, so the
  // fourth `load` returns before it makes a query.
  it('goes on after the tenth wheel, newest first, and stops at the end without asking again', async () => {
    const { pages, titles, queries } = await start(documentsOf({ count: 23 }));
    await pages.load(GENERAL);
    await pages.load(GENERAL);
    await pages.load(GENERAL);
    await pages.load(GENERAL);
    expect(queries).toHaveBeenCalledTimes(3);
    const all = titles()!;
    expect(all).toHaveLength(23);
    expect(all.slice(0, 2)).toEqual(['en-023', 'en-022']);
    // No title appears twice, so each page begins after the last document of the one before.
    expect(new Set(all).size).toBe(23);
  });

  // The first page holds wheels 15 to 6 and loses 15, 12 and 9, which leaves 7. `hasMore` goes by
  // the ten fetched documents, not by the seven shown, and the second page adds wheels 5 to 1 for
  // a total of 12.
  it('with mature wheels hidden, shows 7 of a page of 10 holding 3 mature ones and still allows more', async () => {
    const { pages, titles } = await start(documentsOf({ count: 15, mature: [15, 12, 9] }));
    await pages.load(GENERAL);
    expect(titles()).toHaveLength(7);
    expect(titles()).not.toContain('en-015');
    expect(pages.entry(GENERAL).hasMore).toBe(true);
    await pages.load(GENERAL);
    expect(titles()).toHaveLength(12);
  });

  it('shows the mature wheels to a user who chose to see them', async () => {
    const { pages, titles } = await start(
      documentsOf({ count: 10, mature: [10, 9, 8] }),
      new UserSettings(null, ENGLISH, 'timestamp', true, true),
    );
    await pages.load(GENERAL);
    expect(titles()).toHaveLength(10);
  });

  // The first page is wheels 14 to 5, all mature. The cursor moves to document 5 even though
  // nothing was kept, so the second query returns 4 to 1; a cursor taken from the shown wheels
  // would still be unset and fetch the same ten again.
  it('moves past a page whose ten documents were all left out, instead of starting over', async () => {
    const { pages, titles, queries } = await start(
      documentsOf({ count: 14, mature: [14, 13, 12, 11, 10, 9, 8, 7, 6, 5] }),
    );
    await pages.load(GENERAL);
    expect(titles()).toEqual([]);
    expect(pages.entry(GENERAL).hasMore).toBe(true);
    await pages.load(GENERAL);
    expect(titles()).toEqual(['en-004', 'en-003', 'en-002', 'en-001']);
    const [first, second] = await fetchedIds(queries);
    expect(second.filter((id) => first.includes(id))).toEqual([]);
  });

  // The first page is wheels 12 to 3, of which 4 and 3 cannot be read. The last wheel shown is 5
  // but the cursor stands on 3, so the second query returns just 2 and 1.
  it('does not fetch again the documents left out after the last accepted wheel', async () => {
    const { pages, titles, queries } = await start(documentsOf({ count: 12, broken: [4, 3] }));
    await pages.load(GENERAL);
    await pages.load(GENERAL);
    expect(titles()).toEqual([
      ...Array.from({ length: 8 }, (_, i) => `en-${String(12 - i).padStart(3, '0')}`),
      'en-002',
      'en-001',
    ]);
    const [first, second] = await fetchedIds(queries);
    expect(second).toEqual(['en-002', 'en-001']);
    expect(first).toHaveLength(10);
  });

  it('fetches a slow first page once however often it is asked for', async () => {
    const { pages, titles, queries } = await start(documentsOf({ count: 12 }));
    // `load` sets `isLoading` before its first await, so the second and third calls already find
    // it set and return.
    await Promise.all([pages.load(GENERAL), pages.load(GENERAL), pages.load(GENERAL)]);
    expect(queries).toHaveBeenCalledOnce();
    expect(titles()).toHaveLength(10);
  });

  it('clears loading when a fetch fails, keeps the failure, and fetches the same page again on the next request', async () => {
    const { pages, titles, queries, database } = await start(documentsOf({ count: 12 }));
    await pages.load(GENERAL);
    queries.mockRejectedValueOnce(new Error('unavailable'));
    await pages.load(GENERAL);
    // The entry object outlives the failure, so the same variable shows the retry's outcome below.
    const entry = pages.entry(GENERAL);
    // Were the flag left set, each later `load` would return at once and the category could never
    // go on.
    expect(entry.isLoading).toBe(false);
    expect(String(entry.failure)).toContain('unavailable');
    expect(titles()).toHaveLength(10);
    queries.mockImplementation((query) => MemoryDocumentDatabase.prototype.queryPage.call(database, query));
    await pages.load(GENERAL);
    expect(entry.failure).toBeUndefined();
    // The failed fetch left the cursor on en-003, so the retry appends the two oldest wheels after
    // the ten already there.
    expect(titles()).toEqual([...titles()!.slice(0, 10), 'en-002', 'en-001']);
  });

  it('retries a first page that failed', async () => {
    const { pages, titles, queries } = await start(documentsOf({ count: 3 }));
    queries.mockRejectedValueOnce(new Error('offline'));
    await pages.load(GENERAL);
    // A failed first page leaves `wheels` undefined rather than empty, so it does not look like a
    // category without wheels.
    expect(titles()).toBeUndefined();
    expect(pages.entry(GENERAL).failure).toBeDefined();
    await pages.load(GENERAL);
    expect(titles()).toHaveLength(3);
  });

  it('starts again from the first page after the page sets are forgotten for a new sort order', async () => {
    const { pages, titles, change } = await start(documentsOf({ count: 12 }));
    await pages.load(GENERAL);
    expect(titles()![0]).toBe('en-012');
    // Page sets are keyed by category and language, not by sort order: without this call the old
    // newest-first list would still be there after the change.
    pages.forgetAll();
    change({ samplesOrderDescending: false });
    expect(titles()).toBeUndefined();
    await pages.load(GENERAL);
    expect(titles()!.slice(0, 3)).toEqual(['en-001', 'en-002', 'en-003']);
  });

  // The three queries are the first English page, the only Dutch page with 4 wheels, and the
  // second English page, which goes on from its own cursor to reach 12.
  it('keeps one page set per wheel language, and a language seen before goes on where it was', async () => {
    const { pages, titles, change, queries } = await start(documentsOf({ count: 12 }, { count: 4, lang: 'nl' }));
    await pages.load(GENERAL);
    change({ language: DUTCH });
    expect(titles()).toBeUndefined();
    await pages.load(GENERAL);
    expect(titles()).toEqual(['nl-004', 'nl-003', 'nl-002', 'nl-001']);
    change({ language: ENGLISH });
    expect(titles()).toHaveLength(10);
    await pages.load(GENERAL);
    expect(titles()).toHaveLength(12);
    // Dutch ended with its first page: asking again fetches nothing.
    change({ language: DUTCH });
    await pages.load(GENERAL);
    expect(queries).toHaveBeenCalledTimes(3);
  });
});
