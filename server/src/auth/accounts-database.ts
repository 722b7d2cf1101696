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

/**
 * The accounts' tables, one migration per version. The document store owns the file's `user_version`,
 * so the accounts count theirs in a table of their own. The first migration is the table as it stood
 * before versions were counted, so a file made then starts at version 0 and only gains what came later.
 */
const ACCOUNT_MIGRATIONS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS auth_accounts (
    email TEXT PRIMARY KEY NOT NULL,
    display_name TEXT NOT NULL,
    photo_url TEXT,
    password_hash TEXT NOT NULL,
    disabled INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1)),
    token_version INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  ) STRICT`,
  // Proof of the address: when its owner opened a verification link (or one to choose a new password).
  // The links' tokens are kept as their SHA-256 only, so the file never holds a usable link; and the
  // server's settings remember when e-mail was first turned on, which decides whether rewards need proof.
  `ALTER TABLE auth_accounts ADD COLUMN email_verified_at INTEGER;
  CREATE TABLE auth_email_tokens (
    token_hash TEXT PRIMARY KEY NOT NULL,
    email TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX auth_email_tokens_by_email ON auth_email_tokens (email, purpose);
  CREATE TABLE auth_settings (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL) STRICT`,
];

export const ACCOUNTS_SCHEMA_VERSION = ACCOUNT_MIGRATIONS.length;

/**
 * Brings the accounts' tables up to this version, under the write lock, so that a server and a command
 * line opening the file at once migrate it once.
 */
export function migrateAccountsSchema(db: Database): void {
  db.transaction(() => {
    db.exec('CREATE TABLE IF NOT EXISTS auth_schema (version INTEGER NOT NULL) STRICT');
    const row = db.prepare<[], { version: number }>('SELECT version FROM auth_schema').get();
    const version = row?.version ?? 0;
    if (version > ACCOUNTS_SCHEMA_VERSION) {
      throw new Error(
        `The accounts were written by a newer Tarvolan (schema ${version}; this one knows up to ${ACCOUNTS_SCHEMA_VERSION})`,
      );
    }
    if (version === ACCOUNTS_SCHEMA_VERSION && row) return;
    for (let next = version; next < ACCOUNTS_SCHEMA_VERSION; next++) db.exec(ACCOUNT_MIGRATIONS[next]);
    db.exec('DELETE FROM auth_schema');
    db.prepare('INSERT INTO auth_schema (version) VALUES (?)').run(ACCOUNTS_SCHEMA_VERSION);
  }).immediate();
}

/** The setting that records when the server first ran with e-mail; none while it never has. */
const EMAIL_SINCE = 'email_verification_since';

/** Notes that this server sends mail, the first time it does; later starts keep the first date. */
export function recordEmailTurnedOn(db: Database, at: Date): void {
  migrateAccountsSchema(db);
  db.prepare('INSERT INTO auth_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING').run(
    EMAIL_SINCE,
    at.toISOString(),
  );
}

/** When the server first ran with e-mail, so that its addresses could be proven; none while it never has. */
export function emailTurnedOnAt(db: Database): Date | undefined {
  migrateAccountsSchema(db);
  const row = db.prepare<[string], { value: string }>('SELECT value FROM auth_settings WHERE key = ?').get(EMAIL_SINCE);
  return row ? new Date(row.value) : undefined;
}
