/*
 * Runs copyBeforeMigration against real SQLite files under one temporary folder that is removed at
 * the end. No migration is run: a file counts as older because the tests pass a target version one
 * above its own. The cases cover a copy that is made, the files that give none, and a second
 * attempt that finds the first copy in place.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SCHEMA_VERSION } from '../documents/document-schema.js';
import { openDocumentStore } from '../documents/sqlite-document-store.js';
import { copyBeforeMigration, migrationCopyPath } from './migration-copy.js';

let scratch: string;
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'tarvolan-migration-copy-'));
});
afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

/** A data folder whose store holds one document, at this version of the schema. */
async function storeAt(version: number): Promise<string> {
  const folder = await mkdtemp(join(scratch, 'data-'));
  const store = openDocumentStore(folder);
  store.set('meta-data/app', { adMode: 'Banner' });
  store.close();
  // The store is closed before a second connection opens the file to set user_version, the number
  // copyBeforeMigration compares with its target.
  const db = new Database(join(folder, 'tarvolan.sqlite'));
  db.pragma(`user_version = ${version}`);
  db.close();
  return join(folder, 'tarvolan.sqlite');
}

describe('the copy before a migration', () => {
  it('is made of an older file, at its own version and with its documents, readable by the owner only', async () => {
    const file = await storeAt(SCHEMA_VERSION);
    // The next schema, which this file has not been migrated to yet.
    const copy = await copyBeforeMigration(file, SCHEMA_VERSION + 1);
    expect(copy).toBe(join(file, '..', `tarvolan.before-v${SCHEMA_VERSION}.sqlite`));
    const db = new Database(copy!, { readonly: true });
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      const row = db.prepare("SELECT data FROM documents WHERE collection = 'meta-data' AND id = 'app'").get() as {
        data: string;
      };
      expect(JSON.parse(row.data)).toMatchObject({ adMode: 'Banner' });
    } finally {
      db.close();
    }
    // The mode also carries the file type bits, so the mask leaves just the permissions to
    // compare.
    expect((await stat(copy!)).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['a file at the current version', async () => storeAt(SCHEMA_VERSION)],
    ['a missing file', async () => join(scratch, 'nowhere.sqlite')],
    [
      'an empty file',
      async () => {
        const file = join(await mkdtemp(join(scratch, 'empty-')), 'tarvolan.sqlite');
        // SQLite opens a file of no bytes as a database without tables, so the table count is what
        // turns this one away.
        await writeFile(file, '');
        return file;
      },
    ],
  ])('is not made of %s', async (_what, make) => {
    const file = await make();
    expect(await copyBeforeMigration(file)).toBeUndefined();
    // A missing or empty file would have its copy named for version 0, an up-to-date one for
    // SCHEMA_VERSION, so both names are looked for.
    expect(existsSync(migrationCopyPath(file, 0))).toBe(false);
    expect(existsSync(migrationCopyPath(file, SCHEMA_VERSION))).toBe(false);
  });

  it('keeps the copy of an earlier attempt, which holds the file from before it', async () => {
    const file = await storeAt(SCHEMA_VERSION);
    const first = await copyBeforeMigration(file, SCHEMA_VERSION + 1);
    const store = openDocumentStore(join(file, '..'));
    // The live file now differs from the first copy, so a copy made afresh would show
    // "Interstitial" below.
    store.set('meta-data/app', { adMode: 'Interstitial' });
    store.close();
    expect(await copyBeforeMigration(file, SCHEMA_VERSION + 1)).toBe(first);
    const db = new Database(first!, { readonly: true });
    const row = db.prepare("SELECT data FROM documents WHERE id = 'app'").get() as { data: string };
    db.close();
    expect(JSON.parse(row.data)).toMatchObject({ adMode: 'Banner' });
  });
});
