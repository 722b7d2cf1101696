/*
 * Checks which page origins may use the document API, over plain HTTP requests and over the
 * document socket. One app, built with a single listed origin, serves every case; the HTTP cases
 * inject requests into it, while the socket cases connect to the port it listens on. Allowed
 * origins must get matching CORS headers and a working socket. Others get an answer without such
 * headers, which leaves the blocking to the browser, but on the socket the server itself has to
 * refuse them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { buildApp } from '../app.js';
import { DEFAULT_RUNTIME_CONFIG } from '../runtime-config.js';
import { SocketTestClient } from '../testing/socket-test-client.js';
import { temporaryDocumentStore } from '../testing/temporary-document-store.js';

const documents = temporaryDocumentStore('tarvolan-cors-');

const LISTED = 'https://wheels.example';
/**
 * Neither phone origin is passed in `corsOrigins` below, so the cases that allow them show that
 * they are accepted without being configured.
 */
const CAPACITOR_IOS = 'capacitor://localhost';
const CAPACITOR_ANDROID = 'https://localhost';
const ELSEWHERE = 'https://elsewhere.example';

let app: Awaited<ReturnType<typeof buildApp>>;
let port: number;
beforeAll(async () => {
  app = await buildApp({
    appDir: documents.folder,
    runtimeConfig: DEFAULT_RUNTIME_CONFIG,
    documentStore: documents.store,
    files: { dataDir: documents.folder },
    corsOrigins: [LISTED],
  });
  // Injected requests need no listener, but the socket cases do. Port 0 takes a free one, so the
  // number can only be read after this call.
  await app.listen({ port: 0, host: '127.0.0.1' });
  ({ port } = app.server.address() as { port: number });
});
afterAll(() => app.close());

const preflight = (origin: string, url: string, method: string) =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': 'authorization,content-type',
    },
  });

/**
 * Without an origin the spread adds nothing, so the request has no `Origin` header at all rather
 * than an empty one.
 */
const getWheel = (origin?: string) =>
  app.inject({
    method: 'POST',
    url: '/api/documents/get',
    headers: { 'content-type': 'application/json', ...(origin && { origin }) },
    payload: { path: 'wheels/en/data/none' },
  });

describe('CORS of the API', () => {
  it.each([
    { what: 'a listed origin', origin: LISTED },
    { what: "the iOS app's origin", origin: CAPACITOR_IOS },
    { what: "the Android app's origin", origin: CAPACITOR_ANDROID },
  ])('allows $what: its preflights and its requests', async ({ origin }) => {
    for (const [url, method] of [
      ['/api/documents/get', 'POST'],
      // The picture upload.
      ['/api/files/img/abc.jpg', 'PUT'],
    ]) {
      const answer = await preflight(origin, url, method);
      expect(answer.statusCode, url).toBe(204);
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-headers': expect.stringMatching(/Authorization.*Content-Type/),
        'access-control-max-age': expect.any(String),
      });
      expect(String(answer.headers['access-control-allow-methods']).split(', ')).toContain(method);
      // Without this header a browser withholds the answer from a page that sent its request with
      // cookies; a token in `Authorization` set by the page itself still works.
      expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    }
    const answer = await getWheel(origin);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    // The sign-in sheet reads how long to wait.
    expect(answer.headers['access-control-expose-headers']).toMatch(/Retry-After/);
    expect(answer.headers.vary).toMatch(/Origin/);
  });

  it.each([
    { what: 'another origin', origin: ELSEWHERE },
    { what: 'a listed origin by another scheme', origin: 'http://wheels.example' },
    { what: 'the Android app over plain http', origin: 'http://localhost' },
    { what: 'an opaque origin', origin: 'null' },
  ])('refuses $what: no CORS header on the preflight or the request', async ({ origin }) => {
    const refused = await preflight(origin, '/api/documents/get', 'POST');
    // The same status that the app shell's not-found handler gives to methods other than GET and
    // HEAD.
    expect(refused.statusCode).toBe(405);
    const answer = await getWheel(origin);
    for (const response of [refused, answer]) {
      // Filtering by prefix catches every CORS header, not just the allowed origin.
      expect(Object.keys(response.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    }
    // The answer itself is the same for all: it is the browser that keeps it from the page.
    expect(answer.statusCode).toBe(200);
    // Needed on refusals too: a shared cache could otherwise hand this answer, which lacks the
    // CORS headers, to a listed origin.
    expect(answer.headers.vary).toMatch(/Origin/);
  });

  it('leaves the app and its settings alone, which its own origin loads', async () => {
    // A listed origin is sent on purpose, so the missing header is due to the path and not to the
    // origin.
    const answer = await app.inject({ url: '/config.json', headers: { origin: LISTED } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('adds nothing to a request without an Origin', async () => {
    const answer = await getWheel();
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe("the document socket's origin", () => {
  const open = (origin?: string) =>
    SocketTestClient.open(`ws://127.0.0.1:${port}/api/documents/socket`, origin === undefined ? {} : { origin });

  it.each([
    { what: 'a listed origin', origin: () => LISTED },
    { what: "the iOS app's origin", origin: () => CAPACITOR_IOS },
    { what: "the Android app's origin", origin: () => CAPACITOR_ANDROID },
    // The port is the one the server got, known once it listens.
    { what: "the server's own page", origin: () => `http://127.0.0.1:${port}` },
    { what: 'a client without a page', origin: () => undefined },
  ])('opens for $what', async ({ origin }) => {
    const client = await open(origin());
    try {
      // A full round trip shows that the socket answers requests, not merely that the handshake
      // went through.
      const answer = await client.request({ id: 1, op: 'get', path: 'wheels/en/data/none' });
      expect(answer.result).toBeDefined();
    } finally {
      await client.close();
    }
  });

  it.each([
    { what: 'another origin', origin: ELSEWHERE },
    { what: 'another port of this host', origin: 'http://127.0.0.1:1' },
    { what: 'an opaque origin', origin: 'null' },
  ])('is refused with 403 for a page of $what', async ({ origin }) => {
    // The bare client is used because `ws` reports a handshake answered with a plain HTTP status
    // through `unexpected-response`, where the status can be read.
    const socket = new WebSocket(`ws://127.0.0.1:${port}/api/documents/socket`, { origin });
    const status = await new Promise<number>((resolve, reject) => {
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.once('open', () => reject(new Error('the socket opened')));
      socket.once('error', reject);
    });
    // With its own `unexpected-response` listener, `ws` leaves ending the handshake to the caller.
    // Terminating at this stage emits `error`, which the listener above still absorbs; its reject
    // does nothing once the promise has settled.
    socket.terminate();
    expect(status).toBe(403);
  });
});
