import type { Database } from 'better-sqlite3';

import { buildApp, type AppOptions } from '../app.js';
import type { AccountsOptions } from '../auth/accounts-plugin.js';
import { openAccountsDatabase } from '../auth/accounts-database.js';
import type { DocumentStore } from '../documents/document-store.js';
import { openDocumentStore } from '../documents/sqlite-document-store.js';
import { DEFAULT_RUNTIME_CONFIG } from '../runtime-config.js';
import { testAccounts } from './test-accounts.js';

export interface TestApp {
  readonly app: Awaited<ReturnType<typeof buildApp>>;
  readonly db: Database;
  readonly documentStore: DocumentStore;
  /** Closes the app, then its database and document store; the folder stays the caller's. */
  close(): Promise<void>;
}

/**
 * The server's app on the data folder `dataDir`, as a test uses one: its store and accounts opened
 * there, the default runtime settings, the test accounts of `testAccounts` with `accounts` over
 * them, and `options` over the rest.
 */
export async function testApp(
  dataDir: string,
  { accounts, ...options }: Partial<Omit<AppOptions, 'accounts'>> & { accounts?: Partial<AccountsOptions> } = {},
): Promise<TestApp> {
  const db = openAccountsDatabase(dataDir);
  const documentStore = openDocumentStore(dataDir);
  const app = await buildApp({
    appDir: dataDir,
    runtimeConfig: DEFAULT_RUNTIME_CONFIG,
    documentStore,
    accounts: testAccounts(db, dataDir, accounts),
    ...options,
  });
  return {
    app,
    db,
    documentStore,
    close: async () => {
      await app.close();
      db.close();
      documentStore.close();
    },
  };
}
