/*
 * Checks that a live listener survives a server restart, using a real HTTP server and real
 * WebSockets. The document store outlives both servers, so a value written between them is waiting
 * when the client reconnects. The test moves reviewDaysWait from 1 to 3 and waits for each value
 * to arrive before it goes on.
 */
import { expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';

import type { DocumentSnapshot } from '../../../app/src/app/platform/documents/document-database.js';
import type { SocketConstructor } from '../../../app/src/app/platform/documents/live-document-socket.js';
import { ServerDocumentDatabase } from '../../../app/src/app/platform/documents/server-document-database.js';
import { buildApp } from '../app.js';
import { DEFAULT_RUNTIME_CONFIG } from '../runtime-config.js';
import { temporaryDocumentStore } from '../testing/temporary-document-store.js';

const scratch = temporaryDocumentStore('tarvolan-reconnect-');

async function serve(port: number) {
  const app = await buildApp({
    appDir: scratch.folder,
    runtimeConfig: DEFAULT_RUNTIME_CONFIG,
    documentStore: scratch.store,
  });
  // Port 0 lets the system pick a free port; the port actually bound is read back from the URL, so
  // the second server can take the same one and the client's baseUrl stays valid.
  const url = await app.listen({ port, host: '127.0.0.1' });
  return { app, url, port: Number(new URL(url).port) };
}

it('keeps a live document across a server restart: what changed while it was down arrives, and later changes too', async () => {
  scratch.store.set('meta-data/app', { reviewDaysWait: 1 });
  let server = await serve(0);
  const database = new ServerDocumentDatabase({
    baseUrl: server.url,
    WebSocket: WebSocket as unknown as SocketConstructor,
    reconnectDelay: () => 50,
  });
  const seen: DocumentSnapshot[] = [];
  const errors: Error[] = [];
  const stop = database.listenToDocument(
    'meta-data/app',
    (snapshot) => seen.push(snapshot),
    (error) => errors.push(error),
  );
  const waitFor = (days: number) =>
    vi.waitFor(() => expect(seen.map((snapshot) => snapshot.data?.['reviewDaysWait'])).toContain(days), {
      timeout: 10_000,
    });

  try {
    await waitFor(1);
    await server.app.close();
    // No server is listening at this point, so 2 can reach the client only through the reconnect.
    scratch.store.set('meta-data/app', { reviewDaysWait: 2 });
    server = await serve(server.port);
    await waitFor(2);
    scratch.store.set('meta-data/app', { reviewDaysWait: 3 });
    await waitFor(3);
    // waitFor accepts a value anywhere in the list; this also rules out repeats and a wrong order.
    expect(seen.map((snapshot) => snapshot.data?.['reviewDaysWait'])).toEqual([1, 2, 3]);
    expect(errors).toEqual([]);
  } finally {
    stop();
    await server.app.close();
  }
});
