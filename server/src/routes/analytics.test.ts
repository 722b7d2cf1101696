/*
 * Sends requests to the analytics endpoint of a complete app on a temporary data folder, then
 * checks the answer together with what reached the database. `start` builds the server, hands back
 * a sender and a reader of the daily counts, and pushes its teardown on the shared `cleanups`
 * list, which is emptied after each test. Time is passed in as a function, so a test can step past
 * a window or a month without waiting. The three groups cover what is kept, what is refused, and
 * how many batches one address may send.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  ANALYTICS_ENDPOINT,
  MAX_ANALYTICS_BATCH_EVENTS,
  MAX_ANALYTICS_TEXT_LENGTH,
  type AnalyticsEvent,
} from '@tarvolan/shared-documents';
import type Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';

import { AnalyticsStore } from '../analytics/analytics-store.js';
import { buildApp } from '../app.js';
import { openAccountsDatabase } from '../auth/accounts-database.js';
import type { AttemptLimit } from '../auth/sign-in-limits.js';
import { openDatabase } from '../database.js';
import { DATABASE_FILE_NAME, openDocumentStore } from '../documents/sqlite-document-store.js';
import { DEFAULT_RUNTIME_CONFIG } from '../runtime-config.js';

/**
 * Months count from 0 here, so this is noon UTC on 2 January 2027. Noon is far from midnight, so
 * one day earlier lands clearly on 2027-01-01; the day strings expected below depend on both
 * constants.
 */
const NOW = Date.UTC(2027, 0, 2, 12);
const YESTERDAY = NOW - 24 * 60 * 60 * 1000;

/**
 * Shared by the whole file: a teardown is pushed as soon as its server exists, so it also runs
 * when a later expectation fails.
 */
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no teardown runs twice. Reversed and
  // awaited one by one, a second server on a shared folder is closed before the first one, which
  // created the folder, removes it.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Everything is optional. `now` is a function rather than a number so that a test can reassign a
 * captured variable and have the running server see the new time.
 */
interface Setup {
  readonly limit?: AttemptLimit;
  readonly now?: () => number;
  /** Another server process on the same data folder. */
  readonly dataDir?: string;
}

/** A server with accounts and analytics on a data folder, each with its own connection as in production. */
async function start({ limit, now = () => NOW, dataDir: given }: Setup = {}) {
  // A given folder is joined as it is, with whatever the first server keeps there; otherwise each
  // server gets an empty one of its own.
  const dataDir = given ?? (await mkdtemp(join(tmpdir(), 'tarvolan-analytics-')));
  const documentStore = openDocumentStore(dataDir);
  const accountsDb = openAccountsDatabase(dataDir);
  const db = openDatabase(join(dataDir, DATABASE_FILE_NAME));
  // Spreading an undefined `limit` adds nothing, so the property is left out altogether when a
  // test sets no limit.
  const app = await buildApp({
    appDir: dataDir,
    runtimeConfig: DEFAULT_RUNTIME_CONFIG,
    documentStore,
    accounts: { db: accountsDb, dataDir, selfRegistration: true, environment: {} },
    analytics: { db, now, ...(limit && { limit }) },
  });
  // The app closes first, so no request can still be using a connection when the databases close.
  // The folder goes last, and only when this call created it: a server that joined a given folder
  // leaves it to its owner.
  cleanups.push(async () => {
    await app.close();
    db.close();
    accountsDb.close();
    documentStore.close();
    if (!given) await rm(dataDir, { recursive: true, force: true });
  });
  // A string is sent untouched, which lets a test send broken JSON or a number that
  // `JSON.stringify` could not write. Headers given by the caller are spread last and so replace
  // the JSON content type.
  const send = (payload: unknown, headers: Record<string, string> = {}, remoteAddress?: string) =>
    app.inject({
      method: 'POST',
      url: ANALYTICS_ENDPOINT,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { 'content-type': 'application/json', ...headers },
      remoteAddress,
    });
  // `counts` reads through a second store on the same connection, over a range wide enough for the
  // days used here, so an event filed under a wrong day shows up as a wrong row instead of
  // vanishing.
  return { app, db, dataDir, send, counts: () => new AnalyticsStore(db).countsByDay('2020-01-01', '2099-12-31') };
}

/**
 * Reads the table directly, because `counts` does not show the stored parameter text. Sorting
 * makes the rows comparable with a fixed list.
 */
const rowsOf = (db: Database.Database) =>
  db.prepare('SELECT day, name, params, count FROM analytics_events ORDER BY day, name, params').all();

/**
 * These two build valid events, which the refusal cases then damage in one place; the time falls
 * back to `NOW`.
 */
const download = (title: string, time = NOW): AnalyticsEvent => ({ name: 'wheel_download', params: { title }, time });
const spend = (title: string, value: number, time = NOW): AnalyticsEvent => ({
  name: 'spend_virtual_currency',
  params: { item_name: title, virtual_currency_name: 'coins', value },
  time,
});

describe('keeping analytics events', () => {
  // Two days and four event names travel in one batch. The totals come back sorted by day and then
  // name, whatever the order sent, and the two equal "Chores" downloads become one entry with
  // count 2.
  it('keeps a batch of every event under its day and answers 204', async () => {
    const { send, counts } = await start();
    const response = await send({
      events: [
        { name: 'calculate_review', params: { success: 'true' }, time: YESTERDAY },
        download('Lunch', YESTERDAY),
        spend('Lunch', 6, YESTERDAY),
        download('Chores'),
        { name: 'earn_virtual_currency', params: { virtual_currency_name: 'coins', value: 2.5 }, time: NOW },
        download('Chores'),
      ],
    });
    expect(response.statusCode).toBe(204);
    expect(response.body).toBe('');
    expect(counts()).toEqual([
      { day: '2027-01-01', name: 'calculate_review', count: 1 },
      { day: '2027-01-01', name: 'spend_virtual_currency', count: 1 },
      { day: '2027-01-01', name: 'wheel_download', count: 1 },
      { day: '2027-01-02', name: 'earn_virtual_currency', count: 1 },
      { day: '2027-01-02', name: 'wheel_download', count: 2 },
    ]);
  });

  // The stored key order is fixed and not alphabetical, where "value" would precede
  // "virtual_currency_name". Both spellings of value 6 therefore give the same text and share a
  // row with count 2, while value 7 gets its own. A change in that order would change the text
  // that identifies a row.
  it('keeps the parameters, one row for the same ones however they are ordered', async () => {
    const { send, db } = await start();
    const reordered = {
      name: 'spend_virtual_currency',
      params: { value: 6, virtual_currency_name: 'coins', item_name: 'Lunch' },
      time: NOW,
    };
    expect((await send({ events: [spend('Lunch', 6), reordered, spend('Lunch', 7)] })).statusCode).toBe(204);
    expect(rowsOf(db)).toEqual([
      {
        day: '2027-01-02',
        name: 'spend_virtual_currency',
        params: '{"item_name":"Lunch","virtual_currency_name":"coins","value":6}',
        count: 2,
      },
      {
        day: '2027-01-02',
        name: 'spend_virtual_currency',
        params: '{"item_name":"Lunch","virtual_currency_name":"coins","value":7}',
        count: 1,
      },
    ]);
  });

  // The first sending counts all three events. The second adds just the one without an id, as a1
  // and a2 are already known, which makes 4.
  it('counts an event sent again with its id once, for a month, and one without an id each time', async () => {
    // The server reads this variable through the arrow function on each call, so assigning to it
    // later moves the server's clock.
    let now = NOW;
    const { send, counts } = await start({ now: () => now });
    const batch = {
      events: [{ ...download('Lunch'), id: 'a1' }, { ...download('Lunch'), id: 'a2' }, download('Lunch')],
    };
    expect((await send(batch)).statusCode).toBe(204);
    expect((await send(batch)).statusCode).toBe(204);
    expect(counts()).toEqual([{ day: '2027-01-02', name: 'wheel_download', count: 4 }]);
    // An id is forgotten after a month: one that comes back then counts anew.
    now = NOW + 31 * 24 * 60 * 60 * 1000;
    // The clock now stands at 2 February, but the event is still dated `NOW`, so the fifth count
    // joins 2027-01-02 and not the day it arrived.
    expect((await send({ events: [{ ...download('Lunch', NOW), id: 'a1' }] })).statusCode).toBe(204);
    expect(counts()).toEqual([{ day: '2027-01-02', name: 'wheel_download', count: 5 }]);
  });

  // The event claims 9 January while the server is at 2 January. It is kept, but under the
  // server's day, so a device with a fast clock cannot fill days still to come.
  it('counts an event dated after the server clock under the server day', async () => {
    const { send, counts } = await start();
    const nextWeek = NOW + 7 * 24 * 60 * 60 * 1000;
    expect((await send({ events: [download('Lunch', nextWeek)] })).statusCode).toBe(204);
    expect(counts()).toEqual([{ day: '2027-01-02', name: 'wheel_download', count: 1 }]);
  });

  // Accepted batches at the edges of the limits; the refusal table below holds the counterparts
  // one step over. The emoji takes two UTF-16 units, so that title's `length` is twice the
  // maximum, and a check on `length` would wrongly refuse it.
  it.each([
    {
      what: `${MAX_ANALYTICS_BATCH_EVENTS} events`,
      events: Array.from({ length: MAX_ANALYTICS_BATCH_EVENTS }, () => download('Lunch')),
    },
    // Characters are code points: a title of emoji is as long as its number of emoji.
    { what: 'a title of the longest length in emoji', events: [download('🎡'.repeat(MAX_ANALYTICS_TEXT_LENGTH))] },
    { what: 'an empty batch', events: [] },
  ])('takes $what', async ({ events }) => {
    const { send, counts } = await start();
    expect((await send({ events })).statusCode).toBe(204);
    // Adds up the counts over all rows. The starting value 0 lets the empty batch, which yields no
    // rows, compare equal to its length of 0.
    expect(counts().reduce((sum, { count }) => sum + count, 0)).toBe(events.length);
  });

  // The endpoint does not look at a session token, so a useless one must not turn into a 401 that
  // loses the events.
  it.each([
    { what: 'without signing in', authorization: undefined },
    { what: 'with a token that opens no session', authorization: 'Bearer not.a.token' },
  ])('takes events $what', async ({ authorization }) => {
    const { send, counts } = await start();
    const response = await send({ events: [download('Lunch')] }, authorization ? { authorization } : {});
    expect(response.statusCode).toBe(204);
    expect(counts()).toHaveLength(1);
  });
});

describe('refusing a batch', () => {
  // One character over the limit, the smallest text that must be refused.
  const long = 'x'.repeat(MAX_ANALYTICS_TEXT_LENGTH + 1);
  // The status tells the kinds of refusal apart: 400 for a malformed batch, 413 for one too large,
  // 415 for another content type. Several cases put a valid event first, so the message must point
  // at index 1. The value 1e400 is written as raw JSON because it parses to Infinity, which
  // `JSON.stringify` would turn into null. The earliest time accepted, 1577836800000, is the start
  // of 2020 in UTC; 86,400,000 is 2 January 1970.
  it.each([
    {
      what: 'an unknown event',
      payload: { events: [download('Lunch'), { name: 'screen_view', params: {}, time: NOW }] },
      status: 400,
      message:
        'body/events/1/name must be one of "calculate_review", "wheel_download", "spend_virtual_currency", "earn_virtual_currency"',
    },
    {
      what: 'a missing parameter',
      payload: { events: [download('Lunch'), { name: 'earn_virtual_currency', params: { value: 3 }, time: NOW }] },
      status: 400,
      message: 'body/events/1/params lacks "virtual_currency_name"',
    },
    {
      what: 'an unknown parameter',
      payload: { events: [{ name: 'wheel_download', params: { title: 'Lunch', cost: 6 }, time: NOW }] },
      status: 400,
      message: 'body/events/0/params has an unknown field "cost"',
    },
    {
      what: 'a number given as text',
      payload: { events: [{ ...spend('Lunch', 6), params: { ...spend('Lunch', 6).params, value: '6' } }] },
      status: 400,
      message: 'body/events/0/params/value must be number',
    },
    {
      what: 'a text given as a number',
      payload: { events: [{ name: 'calculate_review', params: { success: true }, time: NOW }] },
      status: 400,
      message: 'body/events/0/params/success must be string',
    },
    {
      what: 'a number too large to be finite',
      payload: `{"events": [{"name": "earn_virtual_currency", "params": {"virtual_currency_name": "coins", "value": 1e400}, "time": ${NOW}}]}`,
      status: 400,
      message: 'body/events/0/params/value must be number',
    },
    {
      what: 'a time that is not a whole number of milliseconds',
      payload: { events: [download('Lunch', NOW + 0.5)] },
      status: 400,
      message: 'body/events/0/time must be integer',
    },
    {
      what: 'a time before any device could have sent it',
      payload: { events: [download('Lunch', 86_400_000)] },
      status: 400,
      message: 'body/events/0/time must be >= 1577836800000',
    },
    {
      what: 'an event without its time',
      payload: { events: [{ name: 'wheel_download', params: { title: 'Lunch' } }] },
      status: 400,
      message: 'body/events/0 lacks "time"',
    },
    {
      what: 'an event with a field of its own',
      payload: { events: [{ ...download('Lunch'), user: 'ana@example.com' }] },
      status: 400,
      message: 'body/events/0 has an unknown field "user"',
    },
    {
      what: 'an id too long',
      payload: { events: [{ ...download('Lunch'), id: 'x'.repeat(65) }] },
      status: 413,
      message: 'body/events/0/id must not have more than 64 characters',
    },
    {
      what: 'a body without events',
      payload: { event: download('Lunch') },
      status: 400,
      message: 'body lacks "events"',
    },
    { what: 'a body that is no JSON', payload: '{"events": [', status: 400, message: expect.stringMatching(/JSON/) },
    {
      what: 'too many events',
      payload: { events: Array.from({ length: MAX_ANALYTICS_BATCH_EVENTS + 1 }, () => download('Lunch')) },
      status: 413,
      message: `body/events must not have more than ${MAX_ANALYTICS_BATCH_EVENTS} items`,
    },
    {
      what: 'a text too long',
      payload: { events: [download('Lunch'), spend(long, 6)] },
      status: 413,
      message: `body/events/1/params/item_name must not have more than ${MAX_ANALYTICS_TEXT_LENGTH} characters`,
    },
    {
      what: 'a body over 64 KiB',
      payload: { events: [download('x'.repeat(64 * 1024))] },
      status: 413,
      message: 'Request body is too large',
    },
    {
      what: 'a body of another type',
      payload: JSON.stringify({ events: [download('Lunch')] }),
      headers: { 'content-type': 'text/plain' },
      status: 415,
      message: 'Send the events as application/json, not "text/plain".',
    },
    {
      what: 'a form',
      payload: 'events=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      status: 415,
      message: 'Send the events as application/json, not "application/x-www-form-urlencoded".',
    },
  ])('refuses $what with $status, keeping nothing of the batch', async ({ payload, headers, status, message }) => {
    const { send, counts } = await start();
    const response = await send(payload, headers);
    expect(response.statusCode).toBe(status);
    // The body must equal exactly this object, so an extra field in the answer fails the test too.
    expect(response.json()).toEqual({ message });
    // An empty table shows that valid events beside the bad one were not kept either: a batch is
    // taken whole or not at all.
    expect(counts()).toEqual([]);
  });
});

describe('the limit per address', () => {
  // Small enough to use up in a few requests.
  const limit: AttemptLimit = { max: 3, windowMs: 60_000 };
  const batch = { events: [download('Lunch')] };

  // The first address gets three batches through and is refused twice; the other address adds one
  // more, so the table ends at 3 + 1 = 4. The refused batches leave no trace in the counts.
  it('refuses a fourth batch within the minute with a 429, and only from that address', async () => {
    const { send, counts } = await start({ limit });
    const statuses = [];
    for (let attempt = 0; attempt < 4; attempt++) statuses.push((await send(batch, {}, '192.0.2.1')).statusCode);
    expect(statuses).toEqual([204, 204, 204, 429]);
    const refused = await send(batch, {}, '192.0.2.1');
    expect(refused.json()).toEqual({ message: 'Too many analytics events from here. Try again in 1 minute.' });
    // The exact number of seconds is left open; the header just has to tell the client to wait.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await send(batch, {}, '192.0.2.2')).statusCode).toBe(204);
    expect(counts()).toEqual([{ day: '2027-01-02', name: 'wheel_download', count: 4 }]);
  });

  it('counts refused batches too, and lets the address send again once the window is over', async () => {
    let now = NOW;
    const { send } = await start({ limit, now: () => now });
    // Malformed on purpose: the limiter runs when the request arrives, before the body is checked,
    // so three answers of 400 use up the allowance of 3 and the valid batch after them gets a 429.
    for (let attempt = 0; attempt < 3; attempt++) expect((await send({ events: 'many' })).statusCode).toBe(400);
    expect((await send(batch)).statusCode).toBe(429);
    // Exactly one window further, with nothing to spare: the allowance must be back at 60,000 ms,
    // not a moment later.
    now += limit.windowMs;
    expect((await send(batch)).statusCode).toBe(204);
  });

  // Each server handles just two of the four batches, so counters held per process would stay
  // below 3 and let all of them pass. The 429 on the fourth proves that the count lives in the
  // shared database.
  it('is shared by every process on the data folder', async () => {
    const first = await start({ limit });
    const second = await start({ limit, dataDir: first.dataDir });
    const statuses = [];
    for (const server of [first, second, first, second]) statuses.push((await server.send(batch)).statusCode);
    expect(statuses).toEqual([204, 204, 204, 429]);
  });
});
