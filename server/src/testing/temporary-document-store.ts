import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll } from 'vitest';

import { openDocumentStore, type SqliteDocumentStore } from '../documents/sqlite-document-store.js';

/**
 * A document store in a folder of its own for the tests of one file: opened before them, closed
 * and its folder removed after them. Called at the top of the file, before the file's own hooks,
 * so that what they open on the store is closed before the store is.
 */
export function temporaryDocumentStore(prefix: string): {
  readonly folder: string;
  readonly store: SqliteDocumentStore;
} {
  let folder: string | undefined;
  let store: SqliteDocumentStore | undefined;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), prefix));
    store = openDocumentStore(folder);
  });
  afterAll(async () => {
    store?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });
  const opened = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The temporary document store is open only while the tests run');
    return value;
  };
  return {
    get folder() {
      return opened(folder);
    },
    get store() {
      return opened(store);
    },
  };
}
