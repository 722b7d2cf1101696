/*
 * Compares the store's pages with a slow, plain filter and sort over the same documents, and
 * checks that the SQL behind them runs as index range reads. Seeded random documents go into an
 * indexed and an unindexed collection once, and the tests then share that data without writing to
 * it. The expected pages come from comparing values directly, so an error in the byte keys shows
 * up as a different order. The plan tests open the same database file and look at SQLite's query
 * plan instead of rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { InvalidRequestError } from './document-errors.js';
import type { PageQuery, StoredDocument } from './document-store.js';
import { DocRef, Timestamp, type DocumentData, type FieldValue } from './document-values.js';
import {
  FIELD_ORDER_RUN,
  PAGE_ENTRY_RUN,
  pageSql,
  unindexedMembersSql,
  unindexedWindowFullSql,
  unindexedWindowSql,
  type Direction,
} from './page-sql.js';
import { DATABASE_FILE_NAME, SqliteDocumentStore, openDocumentStore } from './sqlite-document-store.js';
import { documentDataToWire } from './wire-values.js';

// The plain rule the side tables must follow, written without their byte keys: kinds in the order null,
// booleans, numbers, timestamps, texts, references; texts by their UTF-8 bytes; references segment by segment.
const KIND_RANK = ['null', 'boolean', 'number', 'timestamp', 'text', 'reference'];

/**
 * Undefined for lists, maps and a missing value alike; the page rule below leaves such documents
 * out.
 */
function kindOf(value: FieldValue): string | undefined {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'string') return 'text';
  if (value instanceof Timestamp) return 'timestamp';
  if (value instanceof DocRef) return 'reference';
  return undefined;
}

/**
 * Comparing the strings with < would go by UTF-16 units: 😀 starts with 0xD83D and would come
 * before U+FFFD, while its UTF-8 bytes start with 0xF0 and come after 0xEF.
 */
function compareText(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/**
 * A difference in kind decides first, so the casts of `b` below hold. Two lists or two maps both
 * rank -1 and compare as 0, which is why sameValue needs more than this.
 */
function compareValues(a: FieldValue, b: FieldValue): number {
  const byKind = KIND_RANK.indexOf(kindOf(a)!) - KIND_RANK.indexOf(kindOf(b)!);
  if (byKind !== 0) return byKind;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (typeof a === 'string') return compareText(a, b as string);
  if (a instanceof Timestamp) {
    const other = b as Timestamp;
    return a.seconds - other.seconds || a.nanos - other.nanos;
  }
  if (a instanceof DocRef) {
    const left = a.path.split('/');
    const right = (b as DocRef).path.split('/');
    // meta-data/categories comes before meta-data-x/a because the segment meta-data is a prefix of
    // meta-data-x; as whole strings the order would turn round, "-" being 0x2D and "/" 0x2F.
    for (let i = 0; i < Math.min(left.length, right.length); i++) {
      const bySegment = compareText(left[i], right[i]);
      if (bySegment !== 0) return bySegment;
    }
    return left.length - right.length;
  }
  return 0;
}

function sameValue(a: FieldValue, b: FieldValue): boolean {
  // The JSON text alone would take a DocRef for a map with the same `path`, hence the check of the
  // kind. Maps are compared in the order their keys were written, which suffices for the one-key
  // map used here.
  return JSON.stringify(a) === JSON.stringify(b) && kindOf(a) === kindOf(b) && compareValues(a, b) === 0;
}

function bruteForcePage(documents: StoredDocument[], query: PageQuery): string[] {
  const sign = query.descending ? -1 : 1;
  // The sign applies to the id as well, so a descending order is the exact reverse of the
  // ascending one, ties included.
  const compare = (value: FieldValue, id: string, other: FieldValue, otherId: string) =>
    sign * (compareValues(value, other) || compareText(id, otherId));
  return documents
    .filter((document) => {
      const value = document.data[query.orderBy];
      if (value === undefined || kindOf(value) === undefined) return false;
      const filter = query.arrayContainsAny;
      if (filter) {
        const list = document.data[filter.field];
        // A field that is not a list matches nothing, and `some` lets a document through once
        // however many asked values its list holds.
        if (!Array.isArray(list) || !list.some((element) => filter.values.some((v) => sameValue(element, v)))) {
          return false;
        }
      }
      const after = query.startAfter;
      // Strictly greater, so the row the cursor names is not given a second time.
      return !after || compare(value, document.id, after.value, after.id) > 0;
    })
    .sort((a, b) => compare(a.data[query.orderBy], a.id, b.data[query.orderBy], b.id))
    .slice(0, query.limit)
    .map((document) => document.id);
}

// A small seeded generator, so that a failure shows the same documents again.
function randomSource(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Document building and the cursor test draw from this one sequence, so an added, removed or
 * reordered draw changes what all later ones give.
 */
const random = randomSource(20261221);
const pick = <T>(choices: readonly T[]): T => choices[Math.floor(random() * choices.length)];

const category = (key: string) => new DocRef(`meta-data/categories/data/${key}`);
const CATEGORIES: FieldValue[] = [
  category('general'),
  category('food'),
  category('food-and-drink'),
  category('sport'),
  'food',
  3,
  { key: 'food' },
];
// Few distinct values, so that many documents tie and the id must decide.
const ORDERED_VALUES: (FieldValue | undefined)[] = [
  undefined,
  null,
  false,
  true,
  -1.5,
  0,
  2,
  2,
  41,
  1e21,
  new Timestamp(-5, 0),
  new Timestamp(1_735_689_600, 0),
  new Timestamp(1_735_689_600, 1),
  '',
  'a',
  'a\u0000b',
  'Z',
  'é',
  '😀',
  '\uFFFD',
  category('food'),
  new DocRef('meta-data/categories'),
  new DocRef('meta-data-x/a'),
  ['in', 'a', 'list'],
  { in: 'a map' },
];
/**
 * One to four of these make 6 + 36 + 216 + 1296 = 1554 possible ids, enough for the 400 distinct
 * ones that the setup loop waits for.
 */
const ID_CHARACTERS = ['a', 'b', 'A', '0', 'é', '-'];

function randomDocument(): DocumentData {
  const data: Record<string, FieldValue> = {};
  for (const field of ['timestamp', 'downloads']) {
    const value = pick(ORDERED_VALUES);
    if (value !== undefined) data[field] = value;
  }
  if (random() > 0.1) {
    // Zero to three picks with repeats, so one list can hold an element twice or match several
    // asked values; the document must still appear once in the result.
    data['categories'] = Array.from({ length: Math.floor(random() * 4) }, () => pick(CATEGORIES));
  } else if (random() > 0.5) {
    data['categories'] = 'not a list';
  }
  // Neither entry of CATALOGUE_PAGE_INDEXES covers `tags`, so a filter on it has no page index
  // even in wheels/en/data.
  data['tags'] = Array.from({ length: Math.floor(random() * 3) }, () => pick(['funny', 'food', 'sport']));
  return data;
}

const filters: (PageQuery['arrayContainsAny'] | undefined)[] = [
  undefined,
  { field: 'categories', values: [category('food')] },
  { field: 'categories', values: [category('food'), 'food', 3, { key: 'food' }, category('food')] },
  { field: 'categories', values: [category('nowhere')] },
  { field: 'tags', values: ['food', 'sport'] },
];

let dataDir: string;
let store: SqliteDocumentStore;
// The same file, with a window so small that a filter without a page index mostly starts from its members.
let narrowStore: SqliteDocumentStore;

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tarvolan-pages-'));
  store = openDocumentStore(dataDir);
  const ids = new Set<string>();
  while (ids.size < 400)
    ids.add(Array.from({ length: 1 + Math.floor(random() * 4) }, () => pick(ID_CHARACTERS)).join(''));
  for (const id of ids) {
    // The same documents in a collection that the catalogue's page indexes cover and in one they do not.
    const data = randomDocument();
    store.set(`wheels/en/data/${id}`, data);
    store.set(`elsewhere/${id}`, data);
  }
  // Rewritten and deleted documents must leave no stale rows behind.
  for (const id of [...ids].slice(0, 60)) store.set(`wheels/en/data/${id}`, randomDocument());
  for (const id of [...ids].slice(60, 80)) store.delete(`wheels/en/data/${id}`);
  // A document of the deeper collection wheels/en/data/a/nested; it would match the food filter
  // and must not turn up in wheels/en/data.
  store.set('wheels/en/data/a/nested/deeper', { downloads: 1, categories: [category('food')] });
  narrowStore = openDocumentStore(dataDir, { unindexedWindowRows: 3 });
});

afterAll(() => {
  narrowStore.close();
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the page query', () => {
  // Three sources, two fields, two directions, five filters and three page sizes make 180 cases.
  // `paged` is a function because vitest builds this list before beforeAll has opened the stores.
  const cases = ['wheels/en/data', 'elsewhere', 'elsewhere, narrow window'].flatMap((collection) =>
    ['timestamp', 'downloads'].flatMap((orderBy) =>
      [false, true].flatMap((descending) =>
        filters.flatMap((arrayContainsAny) =>
          [1, 7, 100].map((limit) => ({
            name: `${collection} by ${orderBy} ${descending ? 'desc' : 'asc'}, ${limit} a page, ${arrayContainsAny ? `${arrayContainsAny.field} ∋ any of ${arrayContainsAny.values.length}` : 'all'}`,
            query: { collection: collection.split(',')[0], orderBy, descending, limit, arrayContainsAny },
            paged: collection.includes('narrow') ? () => narrowStore : () => store,
          })),
        ),
      ),
    ),
  );

  it.each(cases)('pages as the plain rule does: $name', ({ query, paged }) => {
    const expected = bruteForcePage(store.list(query.collection), { ...query, limit: 10_000 });
    let startAfter: PageQuery['startAfter'];
    const seen: string[] = [];
    // Pages of one row need expected.length full pages and an empty last one, hence `<=`; the
    // bound also ends the loop if a cursor fails to advance.
    for (let guard = 0; guard <= expected.length; guard++) {
      const page = paged().query({ ...query, startAfter });
      // Each page is the next run of the whole ordered result.
      expect(page.map((document) => document.id)).toEqual(expected.slice(seen.length, seen.length + query.limit));
      seen.push(...page.map((document) => document.id));
      // A short page is the last. When the total is a multiple of the limit, an empty page follows
      // and stops the loop here, before `last` is read from it.
      if (page.length < query.limit) break;
      const last = page[page.length - 1];
      startAfter = { value: last.data[query.orderBy], id: last.id };
    }
    expect(seen).toEqual(expected);
  });

  it('starts after any cursor, also one that names no stored document', () => {
    const all = store.list('wheels/en/data');
    for (let attempt = 0; attempt < 200; attempt++) {
      const value = pick(ORDERED_VALUES.filter((v) => kindOf(v as FieldValue) !== undefined)) as FieldValue;
      const query: PageQuery = {
        collection: 'wheels/en/data',
        orderBy: pick(['timestamp', 'downloads']),
        descending: random() > 0.5,
        limit: 5,
        arrayContainsAny: pick(filters),
        startAfter: { value, id: pick(['a', 'zz', 'A0', 'é']) },
      };
      expect(
        store.query(query).map((document) => document.id),
        JSON.stringify(query),
      ).toEqual(bruteForcePage(all, query));
    }
  });

  it('gives the documents themselves', () => {
    const [first] = store.query({ collection: 'wheels/en/data', orderBy: 'downloads', descending: true, limit: 1 });
    expect(first.path).toBe(`wheels/en/data/${first.id}`);
    expect(first.data).toEqual(store.get(first.path)?.data);
  });

  it('gives a page in its wire text, as the codec writes each document', () => {
    const query: PageQuery = { collection: 'wheels/en/data', orderBy: 'timestamp', descending: false, limit: 100 };
    const page = store.queryWire(query);
    expect(page.map((document) => document.path)).toEqual(store.query(query).map((document) => document.path));
    // Compares text, not parsed values, so the order of keys must match too.
    for (const { path, data } of page) expect(data).toBe(JSON.stringify(documentDataToWire(store.get(path)!.data)));
  });

  it.each([
    { what: 'a limit of 0', change: { limit: 0 }, message: /limit/ },
    { what: 'a limit of 101', change: { limit: 101 }, message: /limit/ },
    { what: 'a fractional limit', change: { limit: 1.5 }, message: /limit/ },
    { what: 'a document path', change: { collection: 'wheels/en' }, message: /document path/ },
    { what: 'a "$" field', change: { orderBy: '$x' }, message: /reserved/ },
    { what: 'an empty field', change: { orderBy: '' }, message: /must not be empty/ },
    {
      what: 'no values',
      change: { arrayContainsAny: { field: 'categories', values: [] } },
      message: /at least one value/,
    },
    {
      what: '31 values',
      change: { arrayContainsAny: { field: 'categories', values: Array.from({ length: 31 }, (_, i) => i) } },
      message: /at most 30 values/,
    },
    {
      what: 'a value with a "$" key',
      change: { arrayContainsAny: { field: 'categories', values: [{ $x: 1 }] } },
      message: /reserved/,
    },
    { what: 'a map as a cursor', change: { startAfter: { value: { a: 1 }, id: 'a' } }, message: /plain value/ },
    { what: 'a cursor id with "/"', change: { startAfter: { value: 1, id: 'a/b' } }, message: /holds "\/"/ },
  ])('refuses $what', ({ change, message }) => {
    const query = { collection: 'wheels/en/data', orderBy: 'downloads', descending: false, limit: 10, ...change };
    expect(() => store.query(query as PageQuery)).toThrow(InvalidRequestError);
    expect(() => store.query(query as PageQuery)).toThrow(message);
  });

  it('takes 30 values', () => {
    const values = Array.from({ length: 30 }, (_, i) => category(i === 0 ? 'food' : `other-${i}`));
    const query: PageQuery = {
      collection: 'wheels/en/data',
      orderBy: 'downloads',
      descending: true,
      limit: 10,
      arrayContainsAny: { field: 'categories', values },
    };
    expect(store.query(query).map((document) => document.id)).toEqual(
      bruteForcePage(store.list('wheels/en/data'), query),
    );
  });
});

function queryPlan(sql: string): string[] {
  const database = new Database(join(dataDir, DATABASE_FILE_NAME), { readonly: true });
  try {
    const statement = database.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`);
    const named = [...new Set(Array.from(sql.matchAll(/@(\w+)/g), (match) => match[1]))];
    const plan = named.length
      ? statement.all(Object.fromEntries(named.map((name) => [name, null])))
      : statement.all(...Array.from(sql.matchAll(/\?/g), () => null));
    return plan.map((step) => step.detail);
  } finally {
    database.close();
  }
}

describe('the page query plan', () => {
  it.each(
    [FIELD_ORDER_RUN, PAGE_ENTRY_RUN].flatMap((run) =>
      (['asc', 'desc'] as Direction[]).flatMap((direction) =>
        [false, true].map((after) => ({ run, direction, after })),
      ),
    ),
  )('is one index range scan with no sort: $direction, after a cursor: $after, $run', ({ run, direction, after }) => {
    const plan = queryPlan(pageSql(run, direction, after));
    expect(plan).toHaveLength(1);
    expect(plan[0]).toMatch(/^SEARCH \w+ USING PRIMARY KEY \(.*=\?/);
    // The cursor has to bound the range itself; as a filter over the run it would leave later
    // pages reading all earlier rows.
    if (after) expect(plan[0]).toMatch(/\(sort_key,id\)[<>]\(\?,\?\)/);
    expect(plan.join('\n')).not.toMatch(/SCAN|TEMP B-TREE/);
  });

  it.each(
    (['asc', 'desc'] as Direction[]).flatMap((direction) => [false, true].map((after) => ({ direction, after }))),
  )('without a page index, reads index ranges only: $direction, after a cursor: $after', ({ direction, after }) => {
    const window = queryPlan(unindexedWindowSql(direction, after)).join('\n');
    expect(window).toMatch(/SEARCH field_order USING PRIMARY KEY \(collection=\? AND field=\?/);
    expect(window).toMatch(
      /SEARCH array_elements EXISTS USING PRIMARY KEY \(collection=\? AND field=\? AND element_key=\? AND id=\?\)/,
    );
    expect(queryPlan(unindexedWindowFullSql(direction, after)).join('\n')).toMatch(
      /^SEARCH field_order USING PRIMARY KEY/,
    );
    // This way starts from the list elements and finds each document's ordered value by `doc`, so
    // the cost follows the number of members, not the length of the run.
    const members = queryPlan(unindexedMembersSql(direction, after)).join('\n');
    expect(members).toMatch(/SEARCH a USING PRIMARY KEY \(collection=\? AND field=\? AND element_key=\?\)/);
    expect(members).toMatch(/SEARCH o USING COVERING INDEX field_order_by_document \(doc=\? AND field=\?\)/);
    // Only the tables and their aliases are named, so reading the json_each list of asked values
    // may still be a scan. Sorting is not ruled out either, as the members have to be put in order
    // after the join.
    expect(`${window}\n${members}`).not.toMatch(/SCAN (field_order|array_elements|documents|a|o)\b/);
  });
});
