import type { Database } from 'better-sqlite3';

import type { AccountsOptions } from '../auth/accounts-plugin.js';
import { PasswordHasher } from '../auth/password-hash.js';

/**
 * The accounts of a test server: open sign-up, no session key from the environment, and a cheap
 * password hash, so that a test signs up in milliseconds rather than in the production cost's time.
 */
export function testAccounts(db: Database, dataDir: string, more: Partial<AccountsOptions> = {}): AccountsOptions {
  return {
    db,
    dataDir,
    selfRegistration: true,
    environment: {},
    hasher: new PasswordHasher({ log2N: 10, r: 8, p: 1 }),
    ...more,
  };
}
