/*
 * Serves a document store whose writes fail with SQLite's own disk-full error and checks what
 * clients see: status 507 with a readable message over HTTP and over the socket, while reads still
 * answer. The cases share one seeded document with 41 downloads, and since no write gets through,
 * each finds it unchanged.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from './app.js';
import { DISK_FULL_MESSAGE } from './disk-full.js';
import type { DocumentStore } from './documents/document-store.js';
import { openDocumentStore, type SqliteDocumentStore } from './documents/sqlite-document-store.js';
import { documentDataFromWire } from './documents/wire-values.js';
import { DEFAULT_RUNTIME_CONFIG } from './runtime-config.js';
import { SocketTestClient } from './testing/socket-test-client.js';

const WHEEL = 'wheels/en/data/w1';

/** The error SQLite gives a write that finds no room, made by a database allowed no more pages than it has. */
function diskFullError(): Error {
  const tiny = new Database(':memory:');
  try {
    tiny.pragma('max_page_count = 1');
    // Every table needs a root page besides the page that holds the schema, so the two tables
    // cannot fit into one page and one of these statements throws.
    tiny.exec('CREATE TABLE a (x)');
    tiny.exec('CREATE TABLE b (x)');
  } catch (error) {
    // The expected way out; the throw at the end is reached only if both tables were taken.
    return error as Error;
  } finally {
    tiny.close();
  }
  throw new Error('SQLite took a second table into a one-page database');
}

/** A store on a disk with no room left: every write fails as SQLite fails it, reads go on. */
function onFullDisk(store: SqliteDocumentStore): DocumentStore {
  const refuse = () => {
    throw diskFullError();
  };
  // The real store becomes the prototype, so whatever is not replaced here, reads included, still
  // runs on it, and the store itself stays unchanged. A write method added to the store later
  // would get through until it is listed here too.
  return Object.assign(Object.create(store) as SqliteDocumentStore, {
    set: refuse,
    update: refuse,
    add: refuse,
    delete: refuse,
  });
}

let folder: string;
let store: SqliteDocumentStore;
let app: Awaited<ReturnType<typeof buildApp>>;
let url: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tarvolan-full-'));
  store = openDocumentStore(folder);
  // Seeded through the real store, as the wrapped one given to the app would refuse this write.
  store.set(WHEEL, documentDataFromWire({ downloads: 41 }));
  app = await buildApp({ appDir: folder, runtimeConfig: DEFAULT_RUNTIME_CONFIG, documentStore: onFullDisk(store) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the number is known only after listening.
  url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});

afterAll(async () => {
  // The app goes first because it still uses the store, and the store before the folder that holds
  // its file.
  await app.close();
  store.close();
  await rm(folder, { recursive: true, force: true });
});

// The one write the access rules let an anonymous caller make.
const countDownload = { path: WHEEL, fields: { downloads: { $increment: 1 } } };

describe('a full disk', () => {
  it('is genuinely the error SQLite gives', () => {
    // Guards the other cases: if the helper gave some other error, they would no longer be about a
    // full disk.
    expect(diskFullError()).toMatchObject({ code: 'SQLITE_FULL' });
  });

  it('answers a write with 507 and a message for people, and reads go on', async () => {
    const post = (operation: string, payload: unknown) =>
      fetch(`${url}/api/documents/${operation}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payload),
      });
    const refused = await post('update', countDownload);
    expect(refused.status).toBe(507);
    expect(await refused.json()).toEqual({ message: DISK_FULL_MESSAGE });
    const read = await post('get', { path: WHEEL });
    expect(read.status).toBe(200);
    // Still 41 and not 42, so the refused increment left nothing behind.
    expect((await read.json()).document.data).toEqual({ downloads: 41 });
  });

  it('answers a write over the socket with 507, and the socket goes on', async () => {
    const client = await SocketTestClient.open(`${url.replace(/^http/, 'ws')}/api/documents/socket`);
    try {
      const answer = await client.request({ id: 1, op: 'update', ...countDownload });
      expect(answer.error).toEqual({ status: 507, message: DISK_FULL_MESSAGE });
      // Sent over the same connection as the refused write, so an answer shows that the refusal
      // did not close it.
      const read = await client.request({ id: 9, op: 'get', path: WHEEL });
      expect(read.result).toMatchObject({ document: { data: { downloads: 41 } } });
    } finally {
      await client.close();
    }
  });
});
