/*
 * Runs the whole app on a loopback port over a store in a temporary folder, and drives its
 * document socket with a real WebSocket client. One app and one store serve the file, so the setup
 * before each test puts the stored documents back and opens a fresh client. Changes come in by
 * socket, by HTTP, straight through the store or through a second store on the same folder, and
 * the tests wait for the answers and snapshots that follow. The last group builds a socket by
 * hand, because it needs to look at the live documents behind it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { WebSocketServer } from 'ws';

import { buildApp } from '../../app.js';
import { openDocumentStore, type SqliteDocumentStore } from '../../documents/sqlite-document-store.js';
import { LiveDocuments } from '../../documents/live-documents.js';
import { documentDataFromWire } from '../../documents/wire-values.js';
import { DEFAULT_RUNTIME_CONFIG } from '../../runtime-config.js';
import { DocumentOperations } from './document-operations.js';
import { BODY_LIMIT } from './document-schemas.js';
import { DocumentSocket, MAX_LISTENERS_PER_SOCKET } from './document-socket.js';
import { SocketTestClient as Client } from '../../testing/socket-test-client.js';

const WHEEL = 'wheels/en/data/w1';
/**
 * Kept in wire form: the store gets it through `documentDataFromWire`, while answers are compared
 * with this object itself, so the `$ref` has to survive the way in and out. Tests count on 41
 * downloads, with 42 after one increment.
 */
const published = { cost: 4, downloads: 41, categories: [{ $ref: 'meta-data/categories/data/general' }] };

let folder: string;
let store: SqliteDocumentStore;
let app: Awaited<ReturnType<typeof buildApp>>;
let socketUrl: string;
let httpUrl: string;
let client: Client;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tarvolan-socket-'));
  store = openDocumentStore(folder, { pollIntervalMs: 10 });
  app = await buildApp({ appDir: folder, runtimeConfig: DEFAULT_RUNTIME_CONFIG, documentStore: store });
  // Port 0 lets the system choose a free port, so the URLs can be built only once the app is
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address() as { port: number };
  httpUrl = `http://127.0.0.1:${address.port}`;
  socketUrl = `ws://127.0.0.1:${address.port}/api/documents/socket`;
});

afterAll(async () => {
  // The app goes first because its routes use the store, and the folder last because the store
  // keeps its file there.
  await app.close();
  store.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  // Both documents are reset before the client opens, so the reset cannot reach it as a snapshot.
  // Tests in this file change the download count or create `meta-data/app`, and the next one must
  // not see that.
  store.set(WHEEL, documentDataFromWire(published));
  store.delete('meta-data/app');
  client = await Client.open(socketUrl);
});

afterEach(() => client.close());

/**
 * Adds one download by HTTP rather than by the socket under test, so a snapshot that follows shows
 * that the listener hears of changes made elsewhere.
 */
function countDownload(): Promise<Response> {
  return fetch(`${httpUrl}/api/documents/update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: WHEEL, fields: { downloads: { $increment: 1 } } }),
  });
}

describe('operations over the socket', () => {
  it('answers each operation by its id, as over HTTP', async () => {
    expect(await client.request({ id: 1, op: 'get', path: WHEEL })).toEqual({
      id: 1,
      result: { document: { path: WHEEL, data: published } },
    });
    expect(await client.request({ id: 2, op: 'collection', path: 'wheels/en/data' })).toEqual({
      id: 2,
      result: { documents: [{ path: WHEEL, data: published }] },
    });
    const page = await client.request({
      id: 3,
      op: 'query',
      collection: 'wheels/en/data',
      orderBy: 'downloads',
      direction: 'desc',
      limit: 5,
    });
    expect(page).toEqual({ id: 3, result: { documents: [{ path: WHEEL, data: published }] } });
    // The update runs last, since the answers above expect 41 downloads. Its own answer is an
    // empty result, so the effect is read from the store.
    expect(
      await client.request({ id: 4, op: 'update', path: WHEEL, fields: { downloads: { $increment: 1 } } }),
    ).toEqual({
      id: 4,
      result: {},
    });
    expect(store.get(WHEEL)?.data['downloads']).toBe(42);
  });

  // The 403 and 404 cases are well-formed messages that are turned down when run, while the 400
  // cases break the message's form or its path. Setting downloads to 43 is a step of two from the
  // stored 41, whereas the step to 42 is accepted elsewhere in this file.
  it.each([
    { name: 'a refused set', message: { op: 'set', path: 'meta-data/app', data: { adMode: 'Banner' } }, status: 403 },
    { name: 'a refused add', message: { op: 'add', collection: 'wheels/en/data', data: published }, status: 403 },
    { name: 'downloads by two', message: { op: 'update', path: WHEEL, fields: { downloads: 43 } }, status: 403 },
    {
      name: 'a missing wheel',
      message: { op: 'update', path: 'wheels/en/data/x', fields: { downloads: 1 } },
      status: 404,
    },
    { name: 'a listen on a refused path', message: { op: 'listen', path: 'users/ann@example.com' }, status: 403 },
    { name: 'an unknown operation', message: { op: 'drop', path: WHEEL }, status: 400 },
    { name: 'a bad path', message: { op: 'get', path: 'a//b' }, status: 400 },
    { name: 'an unknown field', message: { op: 'get', path: WHEEL, extra: 1 }, status: 400 },
    {
      name: 'a limit of 101',
      message: { op: 'query', collection: 'wheels/en/data', orderBy: 'x', direction: 'asc', limit: 101 },
      status: 400,
    },
    { name: 'a listen without a path', message: { op: 'listen' }, status: 400 },
    { name: 'an unlisten of no listen', message: { op: 'unlisten' }, status: 400 },
  ])('answers $name with an error of status $status and keeps the socket open', async ({ message, status }) => {
    const answer = await client.request({ id: 7, ...message });
    expect(answer).toEqual({ id: 7, error: { status, message: expect.any(String) } });
    // A refusal must leave nothing behind: the set would have created this document, the update
    // would have moved the count from 41, and the add would have made a second wheel.
    expect(store.get('meta-data/app')).toBeUndefined();
    expect(store.get(WHEEL)?.data['downloads']).toBe(41);
    expect(store.list('wheels/en/data')).toHaveLength(1);
    expect((await client.request({ id: 8, op: 'get', path: WHEEL })).result).toBeDefined();
  });

  // These are raw texts because objects could not express them all: `__proto__` in an object
  // literal sets the prototype, and `JSON.stringify` would then leave it out. The size-limit case
  // has a path as long as the whole limit, so the JSON around it takes it over.
  it.each([
    { name: 'text that is not JSON', text: '{"id": 1, "op"' },
    { name: 'a message without an id', text: '{"op": "get", "path": "meta-data/app"}' },
    { name: 'an id that is text', text: '{"id": "1", "op": "get", "path": "meta-data/app"}' },
    { name: 'a list', text: '[1, 2]' },
    { name: 'a "__proto__" key', text: '{"id": 1, "op": "get", "path": "meta-data/app", "__proto__": {"x": 1}}' },
    { name: 'a message over the size limit', text: JSON.stringify({ id: 1, op: 'get', path: 'x'.repeat(BODY_LIMIT) }) },
    { name: 'a 5 MB message', text: JSON.stringify({ id: 1, op: 'get', path: 'x'.repeat(5_000_000) }) },
  ])('answers $name with an error without an id and keeps the socket open', async ({ text }) => {
    client.send(text);
    // The answer cannot be found by id, as none could be read from the message, so the wait is for
    // the first message with an error.
    const answer = await client.next((m) => 'error' in m);
    expect(answer).toEqual({ id: null, error: { status: expect.any(Number), message: expect.any(String) } });
    expect(answer.error?.status).toBeGreaterThanOrEqual(400);
    expect((await client.request({ id: 9, op: 'get', path: WHEEL })).result).toBeDefined();
  });
});

describe('listens', () => {
  // Goes through everything the client has received, including messages a test has already waited
  // for, so the counts cover the listen's whole life.
  const snapshotsOf = (id: number) =>
    client.messages.filter((m) => m.id === id && 'snapshot' in m).map((m) => m.snapshot);

  it('gives a snapshot at once and after every change by HTTP, and none after unlisten', async () => {
    client.send({ id: 1, op: 'listen', path: WHEEL });
    expect((await client.next((m) => m.id === 1)).snapshot).toEqual({ path: WHEEL, data: published });

    expect((await countDownload()).status).toBe(200);
    // The HTTP answer may come before the snapshot, so the test waits for the new count before it
    // unlistens. Otherwise the listen could end with the snapshot still to be sent.
    await client.next((m) => m.id === 1 && m.snapshot?.data?.['downloads'] === 42);

    expect(await client.request({ id: 1, op: 'unlisten' })).toEqual({ id: 1, result: {} });
    expect((await countDownload()).status).toBe(200);
    // Answers on one socket come in order: a snapshot sent for that change would arrive before this one.
    await client.request({ id: 2, op: 'get', path: WHEEL });
    // One snapshot with 41 downloads and one with 42. The second download, to 43, came after the
    // unlisten and adds none.
    expect(snapshotsOf(1)).toHaveLength(2);
  });

  it('gives a snapshot of a document that does not exist yet, and of it once it does', async () => {
    const path = 'meta-data/app';
    client.send({ id: 3, op: 'listen', path });
    expect((await client.next((m) => m.id === 3)).snapshot).toEqual({ path, data: null });
    store.set(path, documentDataFromWire({ adMode: 'Interstitial' }));
    // The check for `undefined` matters: a message without a snapshot would otherwise pass as "not
    // null". The wait also keeps the delete from coming before the written state has been sent.
    await client.next((m) => m.id === 3 && m.snapshot !== undefined && m.snapshot.data !== null);
    store.delete(path);
    // The answer to the listen was already a null snapshot, so the wait is for the second match,
    // the one the delete causes.
    await client.next((m) => m.id === 3 && m.snapshot?.data === null, 2);
    expect(snapshotsOf(3)).toEqual([
      { path, data: null },
      { path, data: { adMode: 'Interstitial' } },
      { path, data: null },
    ]);
  });

  it('tells a listener of a change made by another process on the same file', async () => {
    client.send({ id: 4, op: 'listen', path: WHEEL });
    await client.next((m) => m.id === 4);
    // A second store on the same folder plays the other process. Its write does not pass through
    // the app or its store object, so the listener learns of it only if the app's store notices
    // the change in the shared file.
    const other = openDocumentStore(folder);
    try {
      other.update(WHEEL, { downloads: 77 });
    } finally {
      other.close();
    }
    const snapshot = await client.next((m) => m.id === 4 && m.snapshot?.data?.['downloads'] === 77);
    expect(snapshot).toEqual({ id: 4, snapshot: { path: WHEEL, data: { ...published, downloads: 77 } } });
  });

  it('refuses a second listen with an open id and more listens than a socket may hold', async () => {
    // Id 0 is the lowest that is allowed, and it must count as an open listen like any other.
    client.send({ id: 0, op: 'listen', path: WHEEL });
    await client.next((m) => m.id === 0);
    expect((await client.request({ id: 0, op: 'listen', path: WHEEL })).error).toMatchObject({ status: 400 });
    // Ids 1 to 99 join the open id 0 and make 100, exactly the limit. The documents need not
    // exist, since a listen on a missing one is answered with null data.
    for (let id = 1; id < MAX_LISTENERS_PER_SOCKET; id++) client.send({ id, op: 'listen', path: `meta-data/doc${id}` });
    await client.next((m) => m.id === MAX_LISTENERS_PER_SOCKET - 1);
    // This would be listen 101. The socket's own limit is checked before the address's quota,
    // hence status 400 here and not 429.
    const refused = await client.request({ id: 500, op: 'listen', path: WHEEL });
    expect(refused.error).toMatchObject({
      status: 400,
      message: expect.stringContaining(`${MAX_LISTENERS_PER_SOCKET}`),
    });
    // A refused listen is not open: unlisten does not know it.
    expect((await client.request({ id: 500, op: 'unlisten' })).error).toMatchObject({ status: 400 });
  });

  it('drops the listens of a socket that closed, while the others go on', async () => {
    const other = await Client.open(socketUrl);
    try {
      client.send({ id: 1, op: 'listen', path: WHEEL });
      // Both sockets use id 1 on purpose: ids belong to one socket, so closing the first must not
      // end the listen of the same id on the second.
      other.send({ id: 1, op: 'listen', path: WHEEL });
      await client.next((m) => m.id === 1);
      await other.next((m) => m.id === 1);
      await client.close();
      expect((await countDownload()).status).toBe(200);
      await other.next((m) => m.id === 1 && m.snapshot?.data?.['downloads'] === 42);
      expect(client.messages.filter((m) => 'snapshot' in m)).toHaveLength(1);
    } finally {
      await other.close();
    }
  });
});

describe('a closed socket', () => {
  it('stops watching the documents it listened to', async () => {
    // Built apart from the app, so that `watchedPaths` counts this socket's listens alone.
    const operations = new DocumentOperations(store);
    const live = new LiveDocuments(store, (path) => operations.encodeStored(path));
    const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    const closedOnServer = new Promise<void>((resolve) =>
      server.on('connection', (socket) => {
        new DocumentSocket(socket, operations, live, undefined, Fastify().log);
        // Registered after the `DocumentSocket` has added its own close handler. Handlers run in
        // the order they were added, so the listens have been stopped by the time this resolves.
        socket.on('close', () => resolve());
      }),
    );
    await new Promise((resolve) => server.once('listening', resolve));
    const direct = await Client.open(`ws://127.0.0.1:${(server.address() as { port: number }).port}`);
    try {
      direct.send({ id: 1, op: 'listen', path: WHEEL });
      direct.send({ id: 2, op: 'listen', path: 'meta-data/app' });
      // Messages are handled in order, so the answer to listen 2 means that listen 1 is open as
      // well.
      await direct.next((m) => m.id === 2);
      expect(live.watchedPaths).toBe(2);
      await direct.close();
      // The client may see its close finish before the server's handlers have run, so the count is
      // read only after the server side reports it.
      await closedOnServer;
      expect(live.watchedPaths).toBe(0);
    } finally {
      live.close();
      operations.close();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
