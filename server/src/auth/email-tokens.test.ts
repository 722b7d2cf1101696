/*
 * Runs the mail-link tokens against a real SQLite database in a temporary directory, with time
 * under the tests' control. Every test gets a new directory, database, clock and `EmailTokens`, so
 * no token carries over. Tokens are issued, then observed through `peek`, which leaves them in
 * place, or `take`, which deletes them; one test reads the table itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openAccountsDatabase } from './accounts-database.js';
import { EMAIL_TOKEN_LIFETIME_MS, EmailTokens } from './email-tokens.js';

let dir: string;
let db: Database;
let clock: Date;
let tokens: EmailTokens;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarvolan-email-tokens-'));
  db = openAccountsDatabase(dir);
  clock = new Date('2026-03-01T10:00:00Z');
  // The callback reads the variable at each call, so assigning `clock` a new Date moves the time
  // of an `EmailTokens` already built.
  tokens = new EmailTokens(db, () => clock);
});

afterEach(async () => {
  // The database closes first, as some platforms refuse to delete an open file.
  db.close();
  await rm(dir, { recursive: true, force: true });
});

const later = (ms: number) => (clock = new Date(clock.getTime() + ms));

describe('EmailTokens', () => {
  it('opens its address once, and only for its purpose', () => {
    const token = tokens.issue('ann@example.org', 'reset');
    // The purpose is part of the DELETE's condition, so this failed `take` removes nothing and the
    // `peek` below still finds the token.
    expect(tokens.take(token, 'verify')).toBeUndefined();
    expect(tokens.peek(token, 'reset')).toBe('ann@example.org');
    expect(tokens.take(token, 'reset')).toBe('ann@example.org');
    expect(tokens.take(token, 'reset')).toBeUndefined();
    expect(tokens.peek(token, 'reset')).toBeUndefined();
  });

  it.each([
    { purpose: 'verify' as const, lifetime: EMAIL_TOKEN_LIFETIME_MS.verify },
    { purpose: 'reset' as const, lifetime: EMAIL_TOKEN_LIFETIME_MS.reset },
  ])('lets a $purpose token expire after its lifetime', ({ purpose, lifetime }) => {
    const token = tokens.issue('ann@example.org', purpose);
    // A reset token issued at 10:00:00 expires at 11:00:00. At 10:59:59.999 it works; one
    // millisecond later `expires_at > ?` compares equal times and fails.
    later(lifetime - 1);
    expect(tokens.peek(token, purpose)).toBe('ann@example.org');
    later(1);
    expect(tokens.take(token, purpose)).toBeUndefined();
  });

  it("replaces an address's earlier token of the same purpose, not another address's or purpose's", () => {
    const first = tokens.issue('ann@example.org', 'reset');
    const verify = tokens.issue('ann@example.org', 'verify');
    const other = tokens.issue('bob@example.org', 'reset');
    // Issued last, so that a deletion reaching too far would have the other two tokens to hit.
    const second = tokens.issue('ann@example.org', 'reset');
    expect(tokens.take(first, 'reset')).toBeUndefined();
    expect(tokens.take(second, 'reset')).toBe('ann@example.org');
    expect(tokens.take(verify, 'verify')).toBe('ann@example.org');
    expect(tokens.take(other, 'reset')).toBe('bob@example.org');
  });

  it('keeps only a hash of each token in the file', () => {
    const token = tokens.issue('ann@example.org', 'verify');
    const rows = db.prepare('SELECT * FROM auth_email_tokens').all();
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(token);
    // 32 bytes are 256 bits; at 6 bits a character that makes 43 characters without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
