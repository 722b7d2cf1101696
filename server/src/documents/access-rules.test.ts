/*
 * Checks the access rules for requests with no one signed in: which paths can be read, and the one
 * kind of write that is let through, an update raising the downloads of a published wheel by
 * exactly one. Tables of requests go to decideAccess, which returns a decision; the refused ones
 * also go to checkAccess, which must turn the same decision into an exception. The write cases
 * give the document before and after the change, since the rules judge the difference between the
 * two.
 */
import { describe, expect, it } from 'vitest';

import { AccessDeniedError, checkAccess, decideAccess, type AccessRequest } from './access-rules.js';
import { DocRef, Timestamp, type DocumentData } from './document-values.js';

/**
 * Reads are open for this document and for the collection holding it, but not for wheels/en above
 * it or for a notes collection below it.
 */
const WHEEL = 'wheels/en/data/w1';
/**
 * The stored wheel that most write cases start from. Its 41 downloads are the base for the numbers
 * below: 42 is the one accepted new value, while 40, 41, 43 and the string '42' are refused.
 */
const published: DocumentData = {
  cost: 4,
  downloads: 41,
  timestamp: new Timestamp(1_735_689_600, 0),
  categories: [new DocRef('meta-data/categories/data/general')],
  wheel: { title: 'Lunch' },
};
/** A write as the rules see it, by everyone (no caller is signed in yet). */
interface WriteCase {
  readonly name: string;
  /**
   * Extract picks the members of the request union that have a before, so a read cannot be put
   * into a write table by mistake.
   */
  readonly request: Omit<Extract<AccessRequest, { before: unknown }>, 'caller'>;
}

/**
 * Returns a changed copy and leaves published as it is, which matters because the cases share it
 * as their before.
 */
const withFields = (fields: DocumentData): DocumentData => ({ ...published, ...fields });

describe('reads', () => {
  it.each([
    { operation: 'get', path: 'meta-data/app' },
    { operation: 'listen', path: 'meta-data/app' },
    { operation: 'get', path: 'meta-data/languages' },
    { operation: 'collection', path: 'meta-data/categories/data' },
    { operation: 'collection', path: 'meta-data/tags/data' },
    { operation: 'get', path: 'meta-data/categories/data/general' },
    { operation: 'collection', path: 'meta-data' },
    { operation: 'collection', path: 'wheels/en/data' },
    { operation: 'query', path: 'wheels/ja/data' },
    { operation: 'get', path: WHEEL },
    { operation: 'listen', path: WHEEL },
  ] as const)('$operation of $path is allowed to everyone', ({ operation, path }) => {
    // The whole decision is compared, so an allowed request must not carry a reason or any other
    // field with a value.
    expect(decideAccess({ caller: undefined, operation, path })).toEqual({ allowed: true });
  });

  // The refused paths include near misses of the open ones: meta-data-copy begins like meta-data,
  // and wheels/en/drafts sits beside wheels/en/data. A rule that compared bare string prefixes
  // would let the first of them through.
  it.each([
    { operation: 'get', path: 'users/ann@example.com' },
    { operation: 'listen', path: 'users/ann@example.com' },
    { operation: 'collection', path: 'users/ann@example.com/submissions/data/wheels' },
    { operation: 'collection', path: 'submissions/wheels/data' },
    { operation: 'get', path: 'submissions/wheels/data/s1' },
    { operation: 'query', path: 'submissions/wheels/data' },
    { operation: 'collection', path: 'wheels' },
    { operation: 'get', path: 'wheels/en' },
    { operation: 'collection', path: 'wheels/en/drafts' },
    { operation: 'collection', path: 'wheels/en/data/w1/notes' },
    { operation: 'get', path: 'meta-data-copy/app' },
    { operation: 'get', path: 'other/doc' },
  ] as const)('$operation of $path is refused', ({ operation, path }) => {
    expect(decideAccess({ caller: undefined, operation, path }).allowed).toBe(false);
    // Both functions are asked about the same request, so they cannot drift apart unnoticed.
    expect(() => checkAccess({ caller: undefined, operation, path })).toThrow(AccessDeniedError);
  });
});

describe('writes', () => {
  // The second case writes cost and categories again with equal values. Its DocRef is a new object
  // with the same path, so the rules have to compare by value; by identity, the categories would
  // count as changed and the update would be refused.
  it.each<WriteCase>([
    {
      name: 'downloads one more than stored',
      request: { operation: 'update', path: WHEEL, before: published, after: withFields({ downloads: 42 }) },
    },
    {
      name: 'downloads one more, other fields written with their stored values',
      request: {
        operation: 'update',
        path: WHEEL,
        before: published,
        after: withFields({ downloads: 42, cost: 4, categories: [new DocRef('meta-data/categories/data/general')] }),
      },
    },
  ])('an update of a published wheel is allowed: $name', ({ request }) => {
    expect(decideAccess({ caller: undefined, ...request })).toEqual({ allowed: true });
  });

  // Each case breaks the download rule in one way or writes somewhere else. A wheel without a
  // stored count may not go to 1, so a missing count is not taken as 0. A timestamp that differs
  // by one nanosecond counts as a changed field, even though downloads goes correctly from 41 to
  // 42. The same change sent as a set is refused, because it is the update operation that is open.
  it.each<WriteCase>([
    {
      name: 'downloads by two',
      request: { operation: 'update', path: WHEEL, before: published, after: withFields({ downloads: 43 }) },
    },
    { name: 'downloads unchanged', request: { operation: 'update', path: WHEEL, before: published, after: published } },
    {
      name: 'downloads down by one',
      request: { operation: 'update', path: WHEEL, before: published, after: withFields({ downloads: 40 }) },
    },
    {
      name: 'downloads as a string',
      request: { operation: 'update', path: WHEEL, before: published, after: withFields({ downloads: '42' }) },
    },
    {
      name: 'downloads +1 on a wheel that stores none',
      request: { operation: 'update', path: WHEEL, before: { cost: 1 }, after: { cost: 1, downloads: 1 } },
    },
    {
      name: 'downloads +1 together with another field',
      request: { operation: 'update', path: WHEEL, before: published, after: withFields({ downloads: 42, cost: 0 }) },
    },
    {
      name: 'another field alone',
      request: { operation: 'update', path: WHEEL, before: published, after: withFields({ cost: 0 }) },
    },
    {
      name: 'a new field',
      request: {
        operation: 'update',
        path: WHEEL,
        before: published,
        after: withFields({ downloads: 42, lang: 'en' }),
      },
    },
    {
      name: 'a timestamp moved by a nanosecond',
      request: {
        operation: 'update',
        path: WHEEL,
        before: published,
        after: withFields({ downloads: 42, timestamp: new Timestamp(1_735_689_600, 1) }),
      },
    },
    {
      name: 'a missing wheel',
      request: { operation: 'update', path: WHEEL, before: undefined, after: undefined },
    },
    {
      name: 'set of a published wheel',
      request: { operation: 'set', path: WHEEL, before: published, after: withFields({ downloads: 42 }) },
    },
    {
      name: 'set of a new wheel',
      request: { operation: 'set', path: 'wheels/en/data/new', before: undefined, after: published },
    },
    {
      name: 'add to the wheels',
      request: { operation: 'add', path: 'wheels/en/data', before: undefined, after: published },
    },
    { name: 'delete of a wheel', request: { operation: 'delete', path: WHEEL, before: published, after: undefined } },
    {
      name: 'set of the configuration',
      request: { operation: 'set', path: 'meta-data/app', before: {}, after: { adMode: 'Banner' } },
    },
    {
      name: 'update of a category',
      request: {
        operation: 'update',
        path: 'meta-data/categories/data/general',
        before: { key: 'General' },
        after: { key: 'x' },
      },
    },
    {
      name: 'downloads +1 of a document that is not a published wheel',
      request: { operation: 'update', path: 'meta-data/stats', before: { downloads: 1 }, after: { downloads: 2 } },
    },
    {
      name: 'add of a submission',
      request: { operation: 'add', path: 'submissions/wheels/data', before: undefined, after: published },
    },
    {
      name: 'update of a user record',
      request: { operation: 'update', path: 'users/ann@example.com', before: {}, after: { pendingRewards: [] } },
    },
    {
      name: 'set of a user record',
      request: { operation: 'set', path: 'users/ann@example.com', before: undefined, after: {} },
    },
  ])('refused: $name', ({ request }) => {
    // With no caller, even the writes to users and submissions are refused, though signed-in users
    // may make some writes there.
    const decision = decideAccess({ caller: undefined, ...request });
    expect(decision.allowed).toBe(false);
    // The thrown error carries the HTTP status itself, so 403 is checked on the error without a
    // server.
    expect(() => checkAccess({ caller: undefined, ...request })).toThrow(expect.objectContaining({ statusCode: 403 }));
  });
});
