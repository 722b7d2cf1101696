import { AccountStore } from '../auth/account-store.js';
import { openAccountsDatabase } from '../auth/accounts-database.js';
import { userRecord } from '../catalogue/catalogue-paths.js';
import type { DocumentStore } from '../documents/document-store.js';
import { openDocumentStore } from '../documents/sqlite-document-store.js';
import { newUserRecord } from '../admin/user-record.js';

/**
 * Makes the user record "users/<email>" in its default form when there is none; one that exists is
 * left as it is, rewards and block included. Read and written in one transaction, so an operator's
 * reward written at the same moment is never lost. Says whether it made one.
 */
export function ensureUserRecord(store: DocumentStore, email: string): boolean {
  return store.transaction(() => {
    const path = userRecord(email);
    if (store.get(path)) return false;
    store.set(path, newUserRecord());
    return true;
  });
}

/** The records of every account that has none yet, made at the server's start; gives how many it made. */
export function ensureUserRecords(store: DocumentStore, emails: Iterable<string>): number {
  let made = 0;
  for (const email of emails) if (ensureUserRecord(store, email)) made++;
  return made;
}

/**
 * At the server's start, before it serves: every account made before records came with sign-up, or
 * whose record a failed write left out, gets its record. Run once per start, it costs one read per
 * account, and unlike a check at sign-in it also reaches accounts that stay signed in for weeks.
 */
export function ensureUserRecordsOfAccounts(dataDir: string): number {
  const db = openAccountsDatabase(dataDir);
  const store = openDocumentStore(dataDir);
  try {
    return ensureUserRecords(
      store,
      new AccountStore(db).list().map((account) => account.email),
    );
  } finally {
    store.close();
    db.close();
  }
}
