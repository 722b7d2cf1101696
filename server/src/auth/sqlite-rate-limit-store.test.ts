/*
 * Checks that rate limit counts live in the database file and not in a store's memory. Two stores
 * work on one file, and the tests alternate between them, so a count kept privately would come out
 * too low. Time moves only when a test moves the shared clock, which makes the remaining window
 * exact to the millisecond.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { openDatabase } from '../database.js';
import { sqliteRateLimitStore } from './sqlite-rate-limit-store.js';

const WINDOW = 60_000;
const folders: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so a later test does not remove
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Two stores on one file, as two workers of the server hold them, on one clock the test moves. */
function twoWorkers() {
  const folder = mkdtempSync(join(tmpdir(), 'tarvolan-limits-'));
  folders.push(folder);
  // An object rather than a number, so that both stores see a change through their closures.
  const clock = { now: 1_000_000 };
  const stores = [0, 1].map(() => {
    const Store = sqliteRateLimitStore(openDatabase(join(folder, 'tarvolan.sqlite')), () => clock.now);
    return new Store();
  });
  const [first, second] = stores as [(typeof stores)[0], (typeof stores)[0]];
  return { clock, first, second };
}

type Method = 'incr' | 'read' | 'decr';
/**
 * Wraps the store's callback methods in a promise and passes the same window with every call.
 */
function call(store: InstanceType<ReturnType<typeof sqliteRateLimitStore>>, method: Method, key: string) {
  return new Promise<{ current: number; ttl: number }>((resolve, reject) =>
    store[method](key, (error, result) => (error ? reject(error) : resolve(result!)), WINDOW),
  );
}

describe('the rate limits kept in the database', () => {
  it('counts the attempts of every worker together, each key apart', async () => {
    const { first, second } = twoWorkers();
    expect(await call(first, 'incr', 'sign-in/account:ann')).toEqual({ current: 1, ttl: WINDOW });
    expect(await call(second, 'incr', 'sign-in/account:ann')).toEqual({ current: 2, ttl: WINDOW });
    expect(await call(first, 'incr', 'sign-in/account:ann')).toMatchObject({ current: 3 });
    // The same name under another prefix is another key, so attempts by account and by address do
    // not add up.
    expect(await call(second, 'incr', 'sign-in/address:ann')).toMatchObject({ current: 1 });
    expect(await call(second, 'read', 'sign-in/account:ann')).toMatchObject({ current: 3 });
  });

  it('gives a refunded attempt back without going below zero', async () => {
    const { first, second } = twoWorkers();
    await call(first, 'incr', 'k');
    // The refund comes from the store that did not count the attempt. A second refund finds 0 and
    // leaves it there.
    expect(await call(second, 'decr', 'k')).toMatchObject({ current: 0 });
    expect(await call(second, 'decr', 'k')).toMatchObject({ current: 0 });
    // A key without a window reports no time left either.
    expect(await call(first, 'decr', 'never counted')).toEqual({ current: 0, ttl: 0 });
  });

  it('starts a new window once the old one is over, and says how long a window has left', async () => {
    const { clock, first, second } = twoWorkers();
    await call(first, 'incr', 'k');
    await call(first, 'incr', 'k');
    // 59 of the 60 seconds have passed. The third attempt still joins the window and gets the
    // 1,000 ms left, so attempts do not extend it.
    clock.now += WINDOW - 1_000;
    expect(await call(second, 'incr', 'k')).toEqual({ current: 3, ttl: 1_000 });
    // Now exactly 60,000 ms after the first attempt: the window is already over at its end, not
    // just after it.
    clock.now += 1_000;
    expect(await call(second, 'read', 'k')).toEqual({ current: 0, ttl: 0 });
    expect(await call(first, 'incr', 'k')).toEqual({ current: 1, ttl: WINDOW });
  });
});
