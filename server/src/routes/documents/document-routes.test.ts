/*
 * Exercises the document operations over HTTP against a real app and a temporary store: reads,
 * page queries, compression, the download counter, refused writes and malformed requests. One app
 * and one store serve the whole run, so a hook empties the collections before each test and nested
 * hooks then seed what their group needs. Tests put documents straight into the store, send
 * requests through the app, and judge both the answer and what the store holds afterwards.
 * Requests are injected in process, so no port is opened.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildApp } from '../../app.js';
import { documentDataFromWire } from '../../documents/wire-values.js';
import { DEFAULT_RUNTIME_CONFIG } from '../../runtime-config.js';
import { BODY_LIMIT } from './document-schemas.js';
import { temporaryDocumentStore } from '../../testing/temporary-document-store.js';

/**
 * Handed to the app and also used directly by the tests, so a test sees what a request wrote and
 * can change data behind the routes.
 */
const scratch = temporaryDocumentStore('tarvolan-documents-');
/**
 * Assigned in beforeAll, so it may be used only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let app: Awaited<ReturnType<typeof buildApp>>;

/**
 * JSON has no reference type, so a reference travels as an object with a single $ref key. The same
 * constants serve as seed data, as filter values and as expected answers.
 */
const GENERAL = { $ref: 'meta-data/categories/data/general' };
const FOOD = { $ref: 'meta-data/categories/data/food' };
const WHEEL = 'wheels/en/data/w1';

/** A published wheel in its wire form, small but with every value kind the catalogue uses. */
function publishedWheel(fields: Record<string, unknown> = {}) {
  // The fields passed in are spread last, so they replace the defaults: publishedWheel({
  // downloads: 5 }) keeps the cost of 4 but counts 5 downloads.
  return {
    cost: 4,
    downloads: 41,
    timestamp: { $timestamp: { seconds: 1_735_689_600, nanos: 500 } },
    categories: [GENERAL],
    wheel: { uid: 'u1', title: 'Lunch', wheelEntries: [{ option: 'Soup' }] },
    tags: null,
    ...fields,
  };
}

/**
 * Writes past the routes and their access rules, which is how tests place wheels, settings and
 * user records that a request may not write. The wire form is decoded first because the store
 * works with decoded values.
 */
function seed(path: string, wire: Record<string, unknown>) {
  scratch.store.set(path, documentDataFromWire(wire));
}

/**
 * The operation name becomes the last part of the URL and the body is left untyped, so tests can
 * also send names and shapes the API refuses.
 */
function post(operation: string, body: unknown) {
  return app.inject({ method: 'POST', url: `/api/documents/${operation}`, payload: body as object });
}

beforeAll(async () => {
  app = await buildApp({ appDir: scratch.folder, runtimeConfig: DEFAULT_RUNTIME_CONFIG, documentStore: scratch.store });
});

afterAll(async () => {
  await app.close();
});

// Runs before the beforeEach hooks of the describe blocks, so their seeds survive it. A test that
// writes to a collection not named here must add it, or its documents leak into later tests.
beforeEach(() => {
  for (const collection of ['meta-data', 'meta-data/categories/data', 'wheels/en/data', 'wheels/nl/data', 'users']) {
    for (const document of scratch.store.list(collection)) scratch.store.delete(document.path);
  }
});

describe('reading documents', () => {
  it('gives a document with its timestamps and references in their tagged form', async () => {
    seed('meta-data/app', { adMode: 'Banner', reviewDaysWait: 5 });
    seed(WHEEL, publishedWheel());
    const response = await post('get', { path: WHEEL });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The answer must equal the wire form that was seeded, so decoding into the store and encoding
    // out of it has to lose nothing, the nanoseconds and the null included.
    expect(response.json()).toEqual({ document: { path: WHEEL, data: publishedWheel() } });
    expect((await post('get', { path: 'meta-data/app' })).json()).toEqual({
      document: { path: 'meta-data/app', data: { adMode: 'Banner', reviewDaysWait: 5 } },
    });
  });

  it('gives null data for a document that does not exist', async () => {
    // Reading a missing document is a success with null data. Updating one is different: it gives
    // a 404 or a 403, as later tests show.
    const response = await post('get', { path: 'meta-data/languages' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ document: { path: 'meta-data/languages', data: null } });
  });

  it('gives the existing documents of a collection by id', async () => {
    // Seeded in the reverse of the expected order, so the answer cannot pass by following
    // insertion order.
    seed('meta-data/categories/data/sport', { key: 'Sport' });
    seed('meta-data/categories/data/general', { key: 'General' });
    const response = await post('collection', { path: 'meta-data/categories/data' });
    expect(response.json()).toEqual({
      documents: [
        { path: 'meta-data/categories/data/general', data: { key: 'General' } },
        { path: 'meta-data/categories/data/sport', data: { key: 'Sport' } },
      ],
    });
  });
});

describe('the page query', () => {
  beforeEach(() => {
    // The downloads are chosen for the ordering cases: a and c tie at 5, b has 9 and d has 1. Only
    // b carries both categories, and c is the one without GENERAL.
    seed('wheels/en/data/a', publishedWheel({ downloads: 5, categories: [GENERAL] }));
    seed('wheels/en/data/b', publishedWheel({ downloads: 9, categories: [GENERAL, FOOD] }));
    seed('wheels/en/data/c', publishedWheel({ downloads: 5, categories: [FOOD] }));
    seed('wheels/en/data/d', publishedWheel({ downloads: 1, categories: [GENERAL] }));
    // Matches the category but has no downloads field, so ordering by downloads has to leave it
    // out.
    seed('wheels/en/data/e', { cost: 1, categories: [GENERAL] });
    // With 100 downloads this would lead every descending page if the query reached beyond its own
    // collection.
    seed('wheels/nl/data/f', publishedWheel({ downloads: 100, categories: [GENERAL] }));
  });

  // A valid query that each case alters through fields. Overriding arrayContainsAny with undefined
  // removes the filter, since JSON.stringify drops undefined properties.
  const page = (fields: Record<string, unknown>) =>
    post('query', {
      collection: 'wheels/en/data',
      orderBy: 'downloads',
      direction: 'desc',
      arrayContainsAny: { field: 'categories', values: [GENERAL] },
      limit: 10,
      ...fields,
    });
  // Reduces each path to its last segment, so wheels/en/data/b becomes b and the expected lists
  // stay short.
  const ids = async (response: Promise<{ json: () => { documents: { path: string }[] } }>) =>
    (await response).json().documents.map(({ path }) => path.split('/').at(-1));

  // Ties follow the direction of the query: descending gives b, c, a, d, with c before a, while
  // ascending gives d, a, c, b. A start is therefore a pair of value and id. Starting after 5 and
  // a leaves only d when descending with GENERAL, but c and b when ascending with both categories.
  // A document matching two filter values, as b does, still appears once.
  it.each([
    {
      name: 'descending, the category only, documents without the field left out',
      fields: {},
      expected: ['b', 'a', 'd'],
    },
    { name: 'ascending', fields: { direction: 'asc' }, expected: ['d', 'a', 'b'] },
    {
      name: 'ties ordered by id',
      fields: { arrayContainsAny: { field: 'categories', values: [GENERAL, FOOD] } },
      expected: ['b', 'c', 'a', 'd'],
    },
    { name: 'a limit', fields: { limit: 2 }, expected: ['b', 'a'] },
    { name: 'after a document', fields: { startAfter: { value: 5, id: 'a' } }, expected: ['d'] },
    {
      name: 'after a tie, by id',
      fields: {
        direction: 'asc',
        arrayContainsAny: { field: 'categories', values: [FOOD, GENERAL] },
        startAfter: { value: 5, id: 'a' },
      },
      expected: ['c', 'b'],
    },
    { name: 'no filter', fields: { arrayContainsAny: undefined, direction: 'asc' }, expected: ['d', 'a', 'c', 'b'] },
    { name: 'a collection of no documents', fields: { collection: 'wheels/ja/data' }, expected: [] },
  ])('$name', async ({ fields, expected }) => {
    expect(await ids(page(fields))).toEqual(expected);
  });

  it('sees a change of the collection at once, after the same page was asked for', async () => {
    // The same request is repeated further down. Its cache key is identical, so a page kept past
    // the changes would still answer b there.
    expect(await ids(page({ limit: 1 }))).toEqual(['b']);
    // Raises a from 5 to 6 through the API, while z is added and deleted directly in the store.
    // Pages have to reflect both kinds of change.
    const update = await post('update', { path: 'wheels/en/data/a', fields: { downloads: { $increment: 1 } } });
    expect(update.statusCode).toBe(200);
    seed('wheels/en/data/z', publishedWheel({ downloads: 50 }));
    expect(await ids(page({ limit: 2 }))).toEqual(['z', 'b']);
    expect(await ids(page({ limit: 1 }))).toEqual(['z']);
    scratch.store.delete('wheels/en/data/z');
    // With z gone the page holds b with 9, a with its raised 6 and d with 1. c is filtered out
    // because it has only the FOOD category.
    expect(
      (await page({ limit: 3 })).json().documents.map((d: { data: { downloads: number } }) => d.data.downloads),
    ).toEqual([9, 6, 1]);
  });
});

describe('compressed pages', () => {
  beforeEach(() => {
    // Twelve documents against a limit of 10, so the page is full and the limit is seen to cut it.
    for (let i = 0; i < 12; i++) seed(`wheels/en/data/w${i}`, publishedWheel({ downloads: i }));
  });
  // Without an argument no accept-encoding header is sent, which gives the plain text the
  // compressed answers are compared with.
  const pageRequest = (acceptEncoding?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/documents/query',
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      payload: { collection: 'wheels/en/data', orderBy: 'downloads', direction: 'asc', limit: 10 },
    });

  // Brotli wins in the first case although it is listed last, so the order of the client's list
  // does not decide. In the third case q=0 rules Brotli out and the star admits other encodings,
  // which leaves gzip.
  it.each([
    { acceptEncoding: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { acceptEncoding: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { acceptEncoding: 'br;q=0, *', encoding: 'gzip', decode: gunzipSync },
  ])(
    'sends a page as $encoding to a client accepting "$acceptEncoding", the same each time',
    async ({ acceptEncoding, encoding, decode }) => {
      const plain = (await pageRequest()).body;
      expect(JSON.parse(plain).documents).toHaveLength(10);
      // The second round asks for the same page again, so an answer served from the cache must
      // decode to the same text as the first one.
      for (let time = 0; time < 2; time++) {
        const response = await pageRequest(acceptEncoding);
        expect(response.headers['content-encoding']).toBe(encoding);
        // Tells shared caches that the body depends on the request's Accept-Encoding, so a Brotli
        // body is not handed to a client that cannot read it.
        expect(response.headers['vary']).toMatch(/accept-encoding/i);
        expect(decode(response.rawPayload).toString()).toBe(plain);
      }
    },
  );

  it('sends a page plain to a client that accepts no encoding', async () => {
    const response = await pageRequest('identity');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json().documents).toHaveLength(10);
  });
});

describe('the download counter', () => {
  beforeEach(() => seed(WHEEL, publishedWheel()));
  // Read from the store because a successful update answers with an empty object.
  const downloads = () => scratch.store.get(WHEEL)?.data['downloads'];

  // All three start from the seeded 41 and end at 42. The last one also sends the cost, which is
  // accepted because 4 is the value already stored; the refused writes below send a cost of 0
  // instead.
  it.each([
    { name: 'an increment of one', fields: { downloads: { $increment: 1 } } },
    { name: 'the stored count plus one', fields: { downloads: 42 } },
    { name: 'plus one, with another field at its stored value', fields: { downloads: 42, cost: 4 } },
  ])('counts $name', async ({ fields }) => {
    const response = await post('update', { path: WHEEL, fields });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({});
    expect(downloads()).toBe(42);
  });

  it('counts two imports made from the same loaded value as two downloads', async () => {
    // Both requests are sent before either answer is awaited. Each increment is added to the
    // number its own transaction reads, so 41 becomes 42 and then 43, and neither download is
    // lost.
    await Promise.all([1, 2].map(() => post('update', { path: WHEEL, fields: { downloads: { $increment: 1 } } })));
    expect(downloads()).toBe(43);
  });

  it('answers an update of a wheel that does not exist with 404', async () => {
    // This caller may read wheels, so being told that one is missing reveals nothing new and the
    // answer is a 404. The missing user record among the refused writes gets a 403 instead.
    const response = await post('update', { path: 'wheels/en/data/gone', fields: { downloads: { $increment: 1 } } });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toContain('wheels/en/data/gone');
    // A refused update must not leave behind a document made from its fields.
    expect(scratch.store.get('wheels/en/data/gone')).toBeUndefined();
  });
});

describe('refused writes', () => {
  beforeEach(() => {
    seed(WHEEL, publishedWheel());
    seed('meta-data/app', { adMode: 'Banner' });
    seed('users/ann@example.com', { pendingRewards: [5] });
  });

  // Every request here is well formed, so the refusal comes from the access rules and not from
  // validation. The counter cases start from 41: 43 is two higher, and 42 is acceptable only while
  // the cost stays as stored. The missing user record answers 403, not 404, because the caller may
  // not read user records and so must not learn which ones exist.
  it.each([
    { name: 'downloads by two', operation: 'update', body: { path: WHEEL, fields: { downloads: { $increment: 2 } } } },
    { name: 'downloads set two higher', operation: 'update', body: { path: WHEEL, fields: { downloads: 43 } } },
    { name: 'downloads down', operation: 'update', body: { path: WHEEL, fields: { downloads: { $increment: -1 } } } },
    { name: 'downloads with the cost', operation: 'update', body: { path: WHEEL, fields: { downloads: 42, cost: 0 } } },
    { name: 'the title of a wheel', operation: 'update', body: { path: WHEEL, fields: { wheel: { title: 'Mine' } } } },
    { name: 'set of a wheel', operation: 'set', body: { path: WHEEL, data: publishedWheel({ downloads: 42 }) } },
    { name: 'set of a new wheel', operation: 'set', body: { path: 'wheels/en/data/new', data: publishedWheel() } },
    { name: 'add to the wheels', operation: 'add', body: { collection: 'wheels/en/data', data: publishedWheel() } },
    {
      name: 'set of the configuration',
      operation: 'set',
      body: { path: 'meta-data/app', data: { adMode: 'Interstitial' } },
    },
    {
      name: 'update of the configuration',
      operation: 'update',
      body: { path: 'meta-data/app', fields: { adMode: 'Interstitial' } },
    },
    {
      name: 'add of a category',
      operation: 'add',
      body: { collection: 'meta-data/categories/data', data: { key: 'x' } },
    },
    {
      name: 'update of a user record',
      operation: 'update',
      body: { path: 'users/ann@example.com', fields: { pendingRewards: [] } },
    },
    {
      name: 'update of a missing user record',
      operation: 'update',
      body: { path: 'users/bob@example.com', fields: { pendingRewards: [] } },
    },
    {
      name: 'add of a submission',
      operation: 'add',
      body: { collection: 'submissions/wheels/data', data: publishedWheel() },
    },
    { name: 'read of a user record', operation: 'get', body: { path: 'users/ann@example.com' } },
    { name: 'read of the submissions', operation: 'collection', body: { path: 'submissions/wheels/data' } },
    {
      name: 'query of the submissions',
      operation: 'query',
      body: { collection: 'submissions/wheels/data', orderBy: 'timestamp', direction: 'asc', limit: 10 },
    },
  ])('$name is a 403 and changes nothing', async ({ operation, body }) => {
    const before = [WHEEL, 'meta-data/app', 'users/ann@example.com'].map((path) => scratch.store.get(path));
    // An add picks an id the test does not know in advance, so whole collections are compared to
    // catch a document that should not have been created.
    const listsBefore = ['wheels/en/data', 'meta-data/categories/data', 'submissions/wheels/data'].map((c) =>
      scratch.store.list(c),
    );
    const response = await post(operation, body);
    expect(response.statusCode).toBe(403);
    expect(response.json().message).toMatch(/not allowed|only/);
    expect([WHEEL, 'meta-data/app', 'users/ann@example.com'].map((path) => scratch.store.get(path))).toEqual(before);
    expect(
      ['wheels/en/data', 'meta-data/categories/data', 'submissions/wheels/data'].map((c) => scratch.store.list(c)),
    ).toEqual(listsBefore);
    // The snapshots above leave this path out, so an update that created the missing record is
    // caught here.
    expect(scratch.store.get('users/bob@example.com')).toBeUndefined();
  });
});

describe('malformed requests', () => {
  // Valid as it stands. Each query case spreads it and spoils one part, so the 400 can be traced
  // to that part.
  const query = { collection: 'wheels/en/data', orderBy: 'downloads', direction: 'asc', limit: 10 };
  // Builds well-formed, distinct references, so 31 of them can be refused only for their number.
  const values = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ $ref: `meta-data/categories/data/c${i}` }));

  // Cases give either a body, which is sent as JSON, or a raw payload for text that JSON.stringify
  // would not produce: a cut-off object, and a "__proto__" key, which an object literal would take
  // as its prototype. The set cases aim at meta-data/app, where a well-formed set is a 403, so
  // their 400 also shows that values are decoded before the access rules are asked. The path of 18
  // segments has an even count, so only its length is wrong.
  it.each([
    { name: 'a body that is not JSON', operation: 'get', payload: '{"path":', message: /JSON/ },
    { name: 'no path', operation: 'get', body: {}, message: /path/ },
    { name: 'a path that is a number', operation: 'get', body: { path: 7 }, message: /path must be string/ },
    { name: 'an unknown field', operation: 'get', body: { path: 'meta-data/app', paht: 'x' }, message: /"paht"/ },
    { name: 'an empty segment', operation: 'get', body: { path: 'meta-data//app' }, message: /segment|empty/ },
    { name: 'a ".." segment', operation: 'get', body: { path: 'meta-data/../users' }, message: /"\.\."|segment/ },
    {
      name: 'a collection path for a document',
      operation: 'get',
      body: { path: 'meta-data' },
      message: /collection path/,
    },
    {
      name: 'a document path for a collection',
      operation: 'collection',
      body: { path: 'meta-data/app' },
      message: /document path/,
    },
    {
      name: 'a path of too many segments',
      operation: 'get',
      body: { path: Array(18).fill('a').join('/') },
      message: /segments/,
    },
    { name: 'data that is a list', operation: 'set', body: { path: 'meta-data/app', data: [1] }, message: /data/ },
    {
      name: 'a reserved key',
      operation: 'set',
      body: { path: 'meta-data/app', data: { $where: 1 } },
      message: /reserved/,
    },
    {
      name: 'a bad timestamp',
      operation: 'set',
      body: { path: 'meta-data/app', data: { t: { $timestamp: { seconds: 'x' } } } },
      message: /timestamp|seconds/,
    },
    {
      name: 'an increment in a set',
      operation: 'set',
      body: { path: 'meta-data/app', data: { n: { $increment: 1 } } },
      message: /increment/,
    },
    {
      name: 'an increment of a string',
      operation: 'update',
      body: { path: WHEEL, fields: { downloads: { $increment: '1' } } },
      message: /number/,
    },
    {
      name: 'a "__proto__" key',
      operation: 'set',
      payload: '{"path":"meta-data/app","data":{"__proto__":{"x":1}}}',
      message: /JSON/,
    },
    { name: 'a limit of 0', operation: 'query', body: { ...query, limit: 0 }, message: /limit/ },
    { name: 'a limit of 101', operation: 'query', body: { ...query, limit: 101 }, message: /limit/ },
    { name: 'a limit as text', operation: 'query', body: { ...query, limit: '10' }, message: /limit/ },
    { name: 'a fractional limit', operation: 'query', body: { ...query, limit: 2.5 }, message: /limit/ },
    {
      name: 'an unknown direction',
      operation: 'query',
      body: { ...query, direction: 'up' },
      message: /direction.*"asc", "desc"/,
    },
    { name: 'no order field', operation: 'query', body: { ...query, orderBy: '' }, message: /orderBy/ },
    {
      name: '31 filter values',
      operation: 'query',
      body: { ...query, arrayContainsAny: { field: 'categories', values: values(31) } },
      message: /values/,
    },
    {
      name: 'no filter values',
      operation: 'query',
      body: { ...query, arrayContainsAny: { field: 'categories', values: [] } },
      message: /values/,
    },
    {
      name: 'a start without an id',
      operation: 'query',
      body: { ...query, startAfter: { value: 5 } },
      message: /"id"/,
    },
    {
      name: 'a start with a bad id',
      operation: 'query',
      body: { ...query, startAfter: { value: 5, id: '..' } },
      message: /id|segment/,
    },
    {
      name: 'a start with a tagged value gone wrong',
      operation: 'query',
      body: { ...query, startAfter: { value: { $ref: 'a' }, id: 'x' } },
      message: /startAfter|ref|document path/,
    },
  ])('$name is a 400 with a message', async ({ operation, body, payload, message }) => {
    // Does not use post, because a string payload needs its content type stated for the server to
    // parse it as JSON.
    const response = await app.inject({
      method: 'POST',
      url: `/api/documents/${operation}`,
      headers: { 'content-type': 'application/json' },
      payload: payload ?? JSON.stringify(body),
    });
    // The response body is passed as the failure message, so a wrong status shows what the server
    // answered.
    expect(response.statusCode, response.body).toBe(400);
    expect(response.json().message).toMatch(message);
  });

  it('a body with a 1 MiB document gets past the size limit to the rules, a larger one is a 413', async () => {
    // The limit is the largest document plus 65,536 bytes, so taking off 100,000 leaves a text
    // 34,464 bytes below the largest document. The 403 proves the body was read and reached the
    // access rules.
    const within = await post('set', { path: 'meta-data/app', data: { text: 'x'.repeat(BODY_LIMIT - 100_000) } });
    expect(within.statusCode).toBe(403);
    // The text alone fills the limit, so the JSON around it pushes the request over.
    const over = await post('set', { path: 'meta-data/app', data: { text: 'x'.repeat(BODY_LIMIT) } });
    expect(over.statusCode).toBe(413);
    expect(over.json().message).toMatch(/too large/);
  });

  // Browsers let a page post these types to another origin without a CORS preflight. The payload
  // is valid JSON for an existing operation, so the content type alone causes the refusal.
  it.each(['text/plain', 'text/plain; charset=utf-8', 'application/x-www-form-urlencoded'])(
    'a body sent as %s is a 415, whatever it holds',
    async (type) => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/documents/get',
        headers: { 'content-type': type },
        payload: JSON.stringify({ path: 'meta-data/app' }),
      });
      expect(response.statusCode).toBe(415);
      expect(response.json().message).toMatch(/Unsupported Media Type/);
    },
  );

  it('a plain request for the socket is told to upgrade', async () => {
    // An ordinary GET without upgrade headers gets 426, Upgrade Required, with a message naming
    // the protocol to use.
    const response = await app.inject({ method: 'GET', url: '/api/documents/socket' });
    expect(response.statusCode).toBe(426);
    expect(response.json().message).toMatch(/WebSocket/);
  });

  it('an unknown operation is a 404', async () => {
    // The message is checked too, since the status alone could also mean a missing document.
    const response = await post('drop', { path: 'meta-data/app' });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toMatch(/"drop" is not a document operation/);
  });
});
