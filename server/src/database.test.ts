import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BUSY_TIMEOUT_MS, openDatabase } from './database.js';

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'tarvolan-database-'));
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('openDatabase', () => {
  it('opens the file in WAL mode, syncing every commit, waiting on other writers', () => {
    const database = openDatabase(join(folder, 'tarvolan.sqlite'));
    try {
      expect(database.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: the log is synced at every commit, not only at checkpoints.
      expect(database.pragma('synchronous', { simple: true })).toBe(2);
      expect(database.pragma('busy_timeout', { simple: true })).toBe(BUSY_TIMEOUT_MS);
    } finally {
      // Closes the file even when an expectation fails, before afterEach removes its folder.
      database.close();
    }
  });

  it('fails with a clear error when the folder does not exist', () => {
    // SQLite creates a missing file but not a missing folder, so the caller has to prepare the
    // folder first.
    expect(() => openDatabase(join(folder, 'missing', 'tarvolan.sqlite'))).toThrow(/directory does not exist/);
  });
});
