import { chmodSync, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';

import { openDatabase } from '../database.js';
import { DATABASE_FILE_NAME } from '../documents/sqlite-document-store.js';

/**
 * A connection of its own to the server's database file for the accounts: the document store keeps
 * its connection to itself, and the command line opens this one beside a running server.
 */
export function openAccountsDatabase(dataDir: string): Database {
  const file = join(dataDir, DATABASE_FILE_NAME);
  const db = openDatabase(file);
  // The file holds password hashes: like the session key, it is for its owner's eyes only. SQLite gives
  // its log and index files the main file's mode when it makes them; those made already are tightened too.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path) && (statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  }
  return db;
}
