/*
 * Runs two `SignInAttempts` over separate connections to one SQLite file, so a refusal from one
 * can rest on attempts the other recorded. Time moves only when a test moves it, which makes the
 * expected waits exact. The first two tests use a limit within a window, the last a delay that
 * doubles with each failure.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { openDatabase } from '../database.js';
import { SignInAttempts, type AttemptCount } from './sign-in-attempts.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Two counts on one file, as two workers of the server hold them, on one clock the test moves. */
function twoWorkers() {
  const folder = mkdtempSync(join(tmpdir(), 'tarvolan-attempts-'));
  folders.push(folder);
  const clock = { now: 1_000_000 };
  const [first, second] = [0, 1].map(
    () => new SignInAttempts(openDatabase(join(folder, 'tarvolan.sqlite')), () => clock.now),
  ) as [SignInAttempts, SignInAttempts];
  return { clock, first, second };
}

const account: AttemptCount = { key: 'sign-in/account:ann', rule: { max: 2, windowMs: 60_000 } };
const pair: AttemptCount = {
  key: 'sign-in/pair:192.0.2.1 ann',
  rule: { freeFailures: 1, firstDelayMs: 1000, maxDelayMs: 4000, forgetAfterMs: 60_000 },
};

describe('the sign-in attempts kept in the database', () => {
  it('counts the attempts of every worker together, those still running included', () => {
    const { first, second } = twoWorkers();
    expect(first.begin([account])).toEqual({ allowed: true });
    expect(second.begin([account])).toEqual({ allowed: true });
    // Two running: a third would pass the limit were both to fail.
    expect(first.begin([account])).toEqual({ allowed: false, refusedBy: account.key, retryAfterMs: 1000 });
    // Gives the place back without counting, so one attempt is left running and the next fits
    // under `max: 2`.
    second.end([{ ...account, outcome: 'uncounted' }]);
    expect(first.begin([account])).toEqual({ allowed: true });
    first.end([{ ...account, outcome: 'counted' }]);
    second.end([{ ...account, outcome: 'counted' }]);
    // Both attempts now count and the clock has not moved, so the wait is the whole window, not
    // the short retry for running attempts.
    expect(second.begin([account])).toEqual({ allowed: false, refusedBy: account.key, retryAfterMs: 60_000 });
  });

  it('clears a count, and starts a new window once the old one is over', () => {
    const { clock, first, second } = twoWorkers();
    for (let attempt = 0; attempt < 2; attempt++) {
      first.begin([account]);
      first.end([{ ...account, outcome: 'counted' }]);
    }
    clock.now += 59_000;
    expect(second.begin([account])).toMatchObject({ allowed: false, retryAfterMs: 1000 });
    clock.now += 1000;
    // At exactly 60,000 ms the window is over, and the two old failures go with it.
    expect(second.begin([account])).toEqual({ allowed: true });
    second.end([{ ...account, outcome: 'counted' }]);
    first.begin([account]);
    // Drops the failure counted just before; kept, it and the next one would make two and the last
    // `begin` would be refused.
    first.end([{ ...account, outcome: 'cleared' }]);
    first.begin([account]);
    first.end([{ ...account, outcome: 'counted' }]);
    expect(second.begin([account])).toEqual({ allowed: true });
  });

  it.each([
    { failures: 1, wait: 1000 },
    { failures: 2, wait: 2000 },
    { failures: 3, wait: 4000 },
    { failures: 6, wait: 4000 },
  ])('holds a pair back $wait ms after failure $failures, on either worker', ({ failures, wait }) => {
    const { clock, first, second } = twoWorkers();
    // Ten seconds outlast the 4000 ms cap, so no `begin` in the loop is refused, and six failures
    // span 50 s, inside the 60 s after which they are forgotten.
    for (let failure = 0; failure < failures; failure++) {
      expect(first.begin([pair]).allowed).toBe(true);
      first.end([{ ...pair, outcome: 'counted' }]);
      clock.now += 10_000;
    }
    // Back to the moment of the last failure, with its whole wait still ahead.
    clock.now -= 10_000;
    expect(second.begin([pair])).toEqual({ allowed: false, refusedBy: pair.key, retryAfterMs: wait });
    clock.now += wait;
    expect(second.begin([pair])).toEqual({ allowed: true });
  });
});
