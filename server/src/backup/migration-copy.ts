import { existsSync } from 'node:fs';
import { chmod } from 'node:fs/promises';
import { basename, dirname, extname, join } from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_VERSION } from '../documents/document-schema.js';
import { WHOLE_FILE_AT_ONCE } from './data-folder-backup.js';

/** Where the copy of `file` at schema `version` goes: "tarvolan.before-v1.sqlite" beside it. */
export function migrationCopyPath(file: string, version: number): string {
  const extension = extname(file);
  return join(dirname(file), `${basename(file, extension)}.before-v${version}${extension}`);
}

/**
 * Before the schema of an existing file is migrated, a copy of it as it is, through SQLite's backup API,
 * so that an upgrade that goes wrong can be undone by putting the copy back under the older server.
 * Gives the copy's path; none when there is nothing to keep (no file, an empty one, one up to date).
 * A copy there already from an earlier attempt at the same migration is the older one and is kept.
 */
export async function copyBeforeMigration(file: string, schemaVersion = SCHEMA_VERSION): Promise<string | undefined> {
  if (!existsSync(file)) return undefined;
  const db = new Database(file, { fileMustExist: true });
  try {
    const version = db.pragma('user_version', { simple: true }) as number;
    const tables = db.prepare('SELECT count(*) AS n FROM sqlite_schema').get() as { n: number };
    if (version >= schemaVersion || tables.n === 0) return undefined;
    const copy = migrationCopyPath(file, version);
    if (existsSync(copy)) return copy;
    await db.backup(copy, WHOLE_FILE_AT_ONCE);
    // The file holds the password hashes.
    await chmod(copy, 0o600);
    return copy;
  } finally {
    db.close();
  }
}
