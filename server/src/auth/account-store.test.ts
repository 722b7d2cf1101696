/*
 * Runs the account store and its schema against a real SQLite file in a fresh temporary directory,
 * with a clock the tests set by hand. Connections opened during a test go to the same directory
 * and are collected, so that they can be closed before the directory is removed. The store reads
 * the time through a closure over the shared `clock`, so assigning a new date moves time for
 * stores already open. Older files are imitated by writing a table by hand before a store is built
 * on it.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { emailTurnedOnAt, openAccountsDatabase, recordEmailTurnedOn } from './accounts-database.js';
import { AccountExistsError, AccountNotFoundError, AccountStore } from './account-store.js';

let dir: string;
let connections: Database[];
let clock: Date;

/**
 * A second call within a test gives a second connection to the same file, not a new database.
 */
function open(): AccountStore {
  const db = openAccountsDatabase(dir);
  connections.push(db);
  return new AccountStore(db, () => clock);
}

/**
 * The store saves the hash as text and does not parse it, so a short made-up string will do.
 */
const ann = { email: 'ann@example.org', displayName: 'Ann', photoUrl: null, passwordHash: '$scrypt$first' };

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarvolan-accounts-'));
  connections = [];
  clock = new Date('2026-03-01T10:00:00Z');
});

afterEach(async () => {
  // Connections close first, so that SQLite has let go of its files before they are deleted.
  for (const db of connections) db.close();
  await rm(dir, { recursive: true, force: true });
});

describe('AccountStore', () => {
  it('creates an account enabled, at version 0, with both times set', () => {
    const created = open().create(ann);
    // The insert leaves out `disabled`, `token_version` and `email_verified_at`, so these come
    // from the column defaults 0, 0 and null.
    expect(created).toEqual({
      ...ann,
      disabled: false,
      tokenVersion: 0,
      emailVerifiedAt: null,
      createdAt: clock,
      updatedAt: clock,
    });
  });

  it('refuses a second account for the same address and keeps the first', () => {
    const store = open();
    store.create(ann);
    expect(() => store.create({ ...ann, displayName: 'Other', passwordHash: '$scrypt$other' })).toThrow(
      AccountExistsError,
    );
    expect(store.find(ann.email)).toMatchObject({ displayName: 'Ann', passwordHash: '$scrypt$first' });
  });

  it('ends sessions when an account is disabled or its password reset, not when it is enabled or rehashed', () => {
    const store = open();
    store.create(ann);
    // The steps build on one row, so their order matters. The version goes 0 to 1 on the first
    // disable, stays 1 when disabled again and when enabled, becomes 2 on the reset and stays 2 on
    // the rehash.
    const steps = [
      { change: () => store.setDisabled(ann.email, true), disabled: true, version: 1 },
      { change: () => store.setDisabled(ann.email, true), disabled: true, version: 1 },
      { change: () => store.setDisabled(ann.email, false), disabled: false, version: 1 },
      {
        change: () => store.setPasswordHash(ann.email, '$scrypt$new', { endSessions: true }),
        disabled: false,
        version: 2,
      },
      {
        change: () => store.setPasswordHash(ann.email, '$scrypt$rehash', { endSessions: false }),
        disabled: false,
        version: 2,
      },
    ];
    for (const [index, { change, disabled, version }] of steps.entries()) {
      // Moving on a minute before each change shows that even the repeated disable writes
      // `updatedAt`. After five steps the clock stands at 10:05, while `createdAt` must still be
      // 10:00.
      clock = new Date(clock.getTime() + 60_000);
      const changed = change();
      expect(changed, `step ${index}`).toMatchObject({ disabled, tokenVersion: version, updatedAt: clock });
      expect(store.find(ann.email), `step ${index}`).toEqual(changed);
    }
    expect(store.find(ann.email)?.createdAt).toEqual(new Date('2026-03-01T10:00:00Z'));
  });

  it('says which address has no account', () => {
    const store = open();
    expect(() => store.setDisabled('nobody@example.org', true)).toThrow(AccountNotFoundError);
    expect(() => store.setPasswordHash('nobody@example.org', 'x', { endSessions: true })).toThrow(
      'There is no account with the address nobody@example.org.',
    );
    expect(store.find('nobody@example.org')).toBeUndefined();
  });

  it('lists accounts by address', () => {
    const store = open();
    // Inserted out of order, so the sorted result has to come from the query.
    for (const email of ['zoe@example.org', 'ann@example.org', 'max@example.org']) store.create({ ...ann, email });
    expect(store.list().map((account) => account.email)).toEqual([
      'ann@example.org',
      'max@example.org',
      'zoe@example.org',
    ]);
  });

  it('keeps the time the address was first proven', () => {
    const store = open();
    store.create(ann);
    // The clock is replaced, not mutated, so this keeps the first time, 10:00, when the second
    // call passes 10:01.
    const proven = clock;
    expect(store.markVerified(ann.email).emailVerifiedAt).toEqual(proven);
    clock = new Date(clock.getTime() + 60_000);
    expect(store.markVerified(ann.email).emailVerifiedAt).toEqual(proven);
    expect(() => store.markVerified('nobody@example.org')).toThrow(AccountNotFoundError);
  });

  it('shares one database file between connections, as the server and the command line do', () => {
    const server = open();
    const commandLine = open();
    server.create(ann);
    commandLine.setDisabled(ann.email, true);
    expect(server.find(ann.email)).toMatchObject({ disabled: true, tokenVersion: 1 });
  });
});

describe('openAccountsDatabase', () => {
  it('leaves the database, which holds password hashes, readable by its owner only', async () => {
    // The connection stays open while the modes are read, since SQLite normally removes the `-wal`
    // and `-shm` files when the last one closes, and `stat` rejects for a missing file.
    open().create(ann);
    for (const suffix of ['', '-wal', '-shm']) {
      expect((await stat(join(dir, `tarvolan.sqlite${suffix}`))).mode & 0o777, suffix).toBe(0o600);
    }
  });
});

describe('the accounts schema', () => {
  it('brings a file of the first accounts table up to date, keeping its accounts, unproven', () => {
    const db = openAccountsDatabase(dir);
    connections.push(db);
    // Opening the database does not migrate it, which leaves room to make the old table first.
    // With no version recorded, the store's constructor starts at 0, finds this table in place and
    // adds the missing column as null.
    db.exec(`CREATE TABLE auth_accounts (
      email TEXT PRIMARY KEY NOT NULL, display_name TEXT NOT NULL, photo_url TEXT, password_hash TEXT NOT NULL,
      disabled INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1)), token_version INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL) STRICT`);
    db.prepare(
      `INSERT INTO auth_accounts (email, display_name, password_hash, token_version, created_at, updated_at)
       VALUES ('old@example.org', 'Old', '$scrypt$old', 3, 1, 2)`,
    ).run();
    const store = new AccountStore(db, () => clock);
    expect(store.find('old@example.org')).toMatchObject({ tokenVersion: 3, emailVerifiedAt: null });
    expect(store.markVerified('old@example.org').emailVerifiedAt).toEqual(clock);
    // A second connection finds it migrated and changes nothing.
    expect(open().find('old@example.org')?.emailVerifiedAt).toEqual(clock);
  });

  it('remembers when e-mail was first turned on, and only that', () => {
    const db = openAccountsDatabase(dir);
    connections.push(db);
    expect(emailTurnedOnAt(db)).toBeUndefined();
    recordEmailTurnedOn(db, new Date('2026-04-01T00:00:00Z'));
    // The second insert meets the existing key and does nothing, so the April date stands.
    recordEmailTurnedOn(db, new Date('2026-05-01T00:00:00Z'));
    expect(emailTurnedOnAt(db)).toEqual(new Date('2026-04-01T00:00:00Z'));
  });
});
