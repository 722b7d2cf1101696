/*
 * Closes a real server while one connection sits idle and another is halfway through a request,
 * and talks to it over raw sockets so that every byte and the way a connection ends can be seen.
 * The order carries the test: the half-sent request holds the close open, the idle connection then
 * asks again and gets its 503, and only after that is the held request completed so the close can
 * finish.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { buildApp } from './app.js';
import { answerKeepAliveWhileDraining } from './drain.js';
import { openDocumentStore } from './documents/sqlite-document-store.js';
import { DEFAULT_RUNTIME_CONFIG } from './runtime-config.js';

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so no cleanup runs again after a later test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A connection that keeps what the server sends, and whether it ended or was reset. */
function connection(port: number) {
  const socket: Socket = connect(port, '127.0.0.1');
  const state = { received: '', ended: false, reset: false };
  // Holds the resolver of one waiting answer() only; a second call waiting on the same connection
  // would replace it.
  let wake: (() => void) | undefined;
  socket.on('data', (chunk) => {
    state.received += chunk.toString();
    wake?.();
  });
  socket.on('end', () => ((state.ended = true), wake?.()));
  // Without a listener, Node would throw a socket's 'error' event as an uncaught exception.
  socket.on('error', () => ((state.reset = true), wake?.()));
  /** Waits until what was received (from `from` on) holds a whole answer: its head and its body. */
  const answer = async (from = 0): Promise<{ head: string; body: string }> => {
    for (;;) {
      const text = state.received.slice(from);
      const end = text.indexOf('\r\n\r\n');
      // Without a Content-Length yet, length is NaN and the comparison below is false, so the loop
      // waits on. With the head ending at 100 and a length of 20, it needs 124 characters.
      const length = Number(/content-length: (\d+)/i.exec(text)?.[1] ?? NaN);
      if (end >= 0 && text.length >= end + 4 + length) {
        return { head: text.slice(0, end), body: text.slice(end + 4, end + 4 + length) };
      }
      // Checked after the parse, so a whole answer that came just before the end is still
      // returned.
      if (state.ended || state.reset) throw new Error(`the connection ended after ${JSON.stringify(text)}`);
      await new Promise<void>((resolve) => (wake = resolve));
    }
  };
  const closed = () =>
    new Promise<void>((resolve) => {
      // 'close' fires once; waiting for it after the fact would hang.
      if (socket.closed) return resolve();
      socket.once('close', () => resolve());
    });
  return { socket, state, answer, closed };
}

describe('a server that is closing', () => {
  it('answers a request on an idle keep-alive connection with 503 and Connection: close while it drains', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'tarvolan-drain-'));
    const store = openDocumentStore(folder);
    const app = await buildApp({ appDir: folder, runtimeConfig: DEFAULT_RUNTIME_CONFIG, documentStore: store });
    // Installed before the first request, because its count of running requests starts at zero
    // here.
    answerKeepAliveWhileDraining(app.server);
    cleanups.push(async () => {
      await app.close();
      store.close();
      await rm(folder, { recursive: true, force: true });
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };

    const idle = connection(port);
    idle.socket.write('GET /healthz HTTP/1.1\r\nHost: tarvolan\r\n\r\n');
    const first = await idle.answer();
    expect(first.head).toMatch(/^HTTP\/1\.1 200 /);
    expect(first.head).toMatch(/connection: keep-alive/i);

    // A request still running when the close begins: its body is not all there yet.
    const body = JSON.stringify({ path: 'meta-data/app' });
    const running = connection(port);
    // Listens before writing, so the event cannot be missed. It fires once the head is parsed,
    // without waiting for the body.
    const arrived = new Promise((resolve) => app.server.once('request', resolve));
    running.socket.write(
      `POST /api/documents/get HTTP/1.1\r\nHost: tarvolan\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    await arrived;
    // Not awaited: the close waits for the running request, whose body is sent only further down.
    const closing = app.close();

    // The first answer stays in `received`; without this offset the old 200 would be read again.
    const seen = idle.state.received.length;
    idle.socket.write('GET /healthz HTTP/1.1\r\nHost: tarvolan\r\n\r\n');
    const refused = await idle.answer(seen);
    expect(refused.head).toMatch(/^HTTP\/1\.1 503 /);
    expect(refused.head).toMatch(/connection: close/i);
    await idle.closed();
    expect(idle.state.reset).toBe(false);

    running.socket.end(body);
    const finished = await running.answer();
    expect(finished.head).toMatch(/^HTTP\/1\.1 200 /);
    expect(JSON.parse(finished.body)).toMatchObject({ document: { path: 'meta-data/app', data: null } });
    await closing;
  });
});
