/*
 * Checks the two ways an account gets its user record: with a sign-up request to the app, and from
 * the pass over all accounts at the server's start. Both tests work on real databases in a
 * temporary folder and read the result back through a document store. Whatever is opened on a
 * folder is closed before the hook removes it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { AccountStore } from '../auth/account-store.js';
import { openAccountsDatabase } from '../auth/accounts-database.js';
import { openDocumentStore } from '../documents/sqlite-document-store.js';
import { ensureUserRecordsOfAccounts } from './user-records.js';
import { testApp } from '../testing/test-app.js';

/**
 * Written out here instead of taken from newUserRecord, so that a change to the default form fails
 * these tests.
 */
const DEFAULT_RECORD = { blockedFromSubmissions: false, pendingRewards: [] };

const folders: string[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the folders over, so a later test does not remove them
  // again.
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

async function dataFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'tarvolan-user-records-'));
  folders.push(folder);
  return folder;
}

describe('the user record', () => {
  it('comes with an account made by sign-up', async () => {
    const dataDir = await dataFolder();
    const { app, documentStore, close } = await testApp(dataDir);
    try {
      const response = await app.inject({
        method: 'POST',
        url: '/api/auth/sign-up',
        payload: { email: 'New@Example.org', password: 'spin the wheel 42' },
      });
      expect(response.statusCode).toBe(201);
      // Keyed by the address as the session gives it to the app: trimmed and in lower case.
      expect(documentStore.get('users/new@example.org')?.data).toEqual(DEFAULT_RECORD);
      // A refused sign-up makes none.
      await app.inject({
        method: 'POST',
        url: '/api/auth/sign-up',
        payload: { email: 'short@example.org', password: 'short' },
      });
      expect(documentStore.get('users/short@example.org')).toBeUndefined();
    } finally {
      await close();
    }
  });

  it('is made at start for the accounts that have none, and a record that exists is kept as it is', async () => {
    const dataDir = await dataFolder();
    const db = openAccountsDatabase(dataDir);
    const accounts = new AccountStore(db);
    for (const email of ['old@example.org', 'rewarded@example.org']) {
      // Creating the accounts directly in the store bypasses sign-up, which leaves them without
      // records. Nobody signs in, so the password hash is never checked.
      accounts.create({ email, displayName: email, photoUrl: null, passwordHash: 'unused' });
    }
    db.close();
    const before = openDocumentStore(dataDir);
    const granted = { blockedFromSubmissions: true, pendingRewards: [30] };
    // One of the two accounts gets a record that differs from the default in both fields, so
    // overwriting it would show.
    before.set('users/rewarded@example.org', granted);
    before.close();

    expect(ensureUserRecordsOfAccounts(dataDir)).toBe(1);
    expect(ensureUserRecordsOfAccounts(dataDir)).toBe(0);

    const after = openDocumentStore(dataDir);
    try {
      expect(after.get('users/old@example.org')?.data).toEqual(DEFAULT_RECORD);
      expect(after.get('users/rewarded@example.org')?.data).toEqual(granted);
    } finally {
      after.close();
    }
  });
});
