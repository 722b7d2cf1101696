/*
 * Starts the app afresh for each test with live-document settings small enough to reach: limits
 * per address, a bound on unsent bytes, a short ping interval, or a fan-out that the test runs by
 * hand. `serve` resets the wheel and returns the app's URL with a function that opens clients.
 * What a test opens is queued in `closers` and closed after it, while the scratch store is shared
 * by them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, type ClientOptions } from 'ws';

import { buildApp } from '../../app.js';
import { documentDataFromWire } from '../../documents/wire-values.js';
import { DEFAULT_RUNTIME_CONFIG } from '../../runtime-config.js';
import { temporaryDocumentStore } from '../../testing/temporary-document-store.js';
import { SocketTestClient as Client } from '../../testing/socket-test-client.js';
import { TOO_MANY_SOCKETS } from './document-sockets.js';
import type { LiveDocumentOptions } from './index.js';

const scratch = temporaryDocumentStore('tarvolan-sockets-');
const WHEEL = 'wheels/en/data/w1';

const closers: (() => Promise<unknown> | void)[] = [];
afterEach(async () => {
  // Closes in reverse order, one at a time, so clients go before the app they are connected to.
  // `splice(0)` empties the list, so nothing is closed again after the next test.
  for (const close of closers.splice(0).reverse()) await close();
});

/** The app on a free port with these live-document settings; closed after the test with what it opened. */
async function serve(live: LiveDocumentOptions) {
  // Replaces the whole document, which also removes the long text that one of the tests stores in
  // it.
  scratch.store.set(WHEEL, documentDataFromWire({ downloads: 41 }));
  const app = await buildApp({
    appDir: scratch.folder,
    runtimeConfig: DEFAULT_RUNTIME_CONFIG,
    documentStore: scratch.store,
    liveDocuments: live,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  closers.push(() => app.close());
  const { port } = app.server.address() as { port: number };
  const open = async (options?: ClientOptions) => {
    const client = await Client.open(`ws://127.0.0.1:${port}/api/documents/socket`, options);
    closers.push(() => client.close());
    return client;
  };
  return { url: `http://127.0.0.1:${port}`, open };
}

const countDownload = (url: string) =>
  fetch(`${url}/api/documents/update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: WHEEL, fields: { downloads: { $increment: 1 } } }),
  });

/**
 * Has to be called before the close arrives, because it hears only a later event.
 */
const closeOf = (client: Client) =>
  new Promise<{ code: number; reason: string }>((resolve) =>
    client.socket.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );

describe('a flood of listens', () => {
  it('answers the writer and /healthz before the fan-out, which reads the document once for all listens', async () => {
    const slices: (() => void)[] = [];
    // `defer` only stores the next slice, so no snapshot of a change goes out until the test calls
    // it.
    const { url, open } = await serve({ defer: (next) => slices.push(next), sliceSize: 50 });
    const clients = [await open(), await open()];
    for (const client of clients) {
      for (let id = 0; id < 100; id++) client.send({ id, op: 'listen', path: WHEEL });
      await client.next((m) => m.id === 99);
    }
    // Spied on only after the 200 listens are open, so the reads for their first snapshots are not
    // counted.
    const reads = vi.spyOn(scratch.store, 'get');
    closers.push(() => reads.mockRestore());

    // The fan-out is held back: the write and the health check are answered all the same.
    expect((await countDownload(url)).status).toBe(200);
    expect((await fetch(`${url}/healthz`)).status).toBe(200);
    // One slice is waiting, although 200 listens at 50 each need more: the next is queued as the
    // one before it runs. That is why the loop below goes on until the list stays empty.
    expect(slices).toHaveLength(1);
    const readsByWriter = reads.mock.calls.length;

    while (slices.length > 0) slices.shift()!();
    for (const client of clients) {
      await client.next((m) => m.snapshot?.data?.['downloads'] === 42, 100);
      // Answers keep their order on a socket, so once this one is in, a surplus snapshot would be
      // in too and the count of 100 would fail.
      await client.request({ id: 1000, op: 'get', path: WHEEL });
      expect(client.messages.filter((m) => m.snapshot?.data?.['downloads'] === 42)).toHaveLength(100);
    }
    // The two sockets' gets read once each; the 200 snapshots shared one read.
    expect(reads.mock.calls.length - readsByWriter).toBe(1 + clients.length);
  });
});

describe('the limits of one client address', () => {
  it('closes a socket over its socket limit, refuses a listen over its listen limit, and counts what is handed back', async () => {
    const { open } = await serve({ maxSocketsPerAddress: 2, maxListensPerAddress: 3 });
    const first = await open();
    const second = await open();
    const third = await open();
    // The third socket does open first and is then closed with a code, so the client can read the
    // reason.
    expect(await closeOf(third)).toEqual({ code: TOO_MANY_SOCKETS, reason: expect.stringContaining('2 sockets') });
    // Another address has counts of its own.
    const elsewhere = await open({ localAddress: '127.0.0.2' });
    expect((await elsewhere.request({ id: 1, op: 'listen', path: WHEEL })).snapshot).toBeDefined();

    // Two listens on the first socket and one on the second make the three allowed, which shows
    // that the count belongs to the address and not to a socket.
    for (const [client, id] of [
      [first, 1],
      [first, 2],
      [second, 1],
    ] as const) {
      expect((await client.request({ id, op: 'listen', path: WHEEL })).snapshot).toBeDefined();
    }
    const refused = await second.request({ id: 2, op: 'listen', path: WHEEL });
    expect(refused.error).toEqual({ status: 429, message: expect.stringContaining('3 documents') });

    // Brings the count from three to two, so the listen refused just before now fits.
    await first.request({ id: 1, op: 'unlisten' });
    expect((await second.request({ id: 2, op: 'listen', path: WHEEL })).snapshot).toBeDefined();

    // A closed socket hands back its socket and its listen.
    await first.close();
    const fourth = await open();
    expect((await fourth.request({ id: 1, op: 'listen', path: WHEEL })).snapshot).toBeDefined();
    // The first socket still held one listen when it closed, leaving two. The fourth socket's
    // first listen makes three again, so its second is refused: exactly one was handed back.
    expect((await fourth.request({ id: 2, op: 'listen', path: WHEEL })).error).toMatchObject({ status: 429 });
  });
});

describe('a client that does not read', () => {
  it('is closed once its unsent snapshots pass the bound', async () => {
    const slices: (() => void)[] = [];
    // The bound is checked before each send, against what is already waiting. At about 200 KB a
    // snapshot, one unsent snapshot stays under 256 KB and two exceed it, so the following send
    // closes the socket.
    const { url, open } = await serve({ maxBufferedBytes: 256 * 1024, defer: (next) => slices.push(next) });
    scratch.store.set(WHEEL, documentDataFromWire({ downloads: 41, text: 'x'.repeat(200_000) }));
    const client = await open();
    // One at a time, each read before the next, so that none of them is what passes the bound.
    for (let id = 0; id < 50; id++) await client.request({ id, op: 'listen', path: WHEEL });
    const closed = closeOf(client);
    // Stops reading without closing, so the snapshots pile up on the server's side. Reading
    // resumes later because the client must get through them to reach the close.
    client.socket.pause();
    expect((await countDownload(url)).status).toBe(200);
    // 10 MB of snapshots for a client that reads none of them.
    while (slices.length > 0) slices.shift()!();
    client.socket.resume();
    // The close comes behind what was sent before it.
    expect(await closed).toEqual({ code: 1008, reason: 'Too many unread messages' });
    // Once the socket is closing, the remaining snapshots are skipped, so fewer than the 50
    // arrive.
    expect(client.messages.filter((m) => m.snapshot?.data?.['downloads'] === 42).length).toBeLessThan(50);
  });
});

describe('pings', () => {
  it('drop a socket that answers none, and keep one that does', async () => {
    const { open } = await serve({ pingIntervalMs: 50 });
    const answering = await open();
    // The `ws` client answers pings by itself unless told not to, and this one also sends nothing,
    // so the server hears nothing from it.
    const silent = await open({ autoPong: false });
    const pinged = new Promise<void>((resolve) => silent.socket.once('ping', () => resolve()));
    const closed = closeOf(silent);
    await pinged;
    // A new socket counts as heard, so the first ping is free, the second interval counts one miss
    // and the third reaches two and drops it. Code 1006 means that no close message came, as the
    // server terminates the connection.
    expect((await closed).code).toBe(1006);
    expect(answering.socket.readyState).toBe(WebSocket.OPEN);
    expect((await answering.request({ id: 1, op: 'get', path: WHEEL })).result).toBeDefined();
  });
});
