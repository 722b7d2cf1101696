import { join } from 'node:path';

import type { Database } from 'better-sqlite3';

import { openDatabase } from '../database.js';
import { DATABASE_FILE_NAME } from '../documents/sqlite-document-store.js';

/**
 * A connection of its own to the server's database file for the accounts: the document store keeps
 * its connection to itself, and the command line opens this one beside a running server.
 */
export function openAccountsDatabase(dataDir: string): Database {
  return openDatabase(join(dataDir, DATABASE_FILE_NAME));
}
