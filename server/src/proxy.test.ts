/*
 * Checks whom the server takes for the client when requests come through a proxy, and that the
 * limits by address follow that choice. `start` builds an app that trusts the given proxies and
 * allows one sign-up and one socket per address, so a second use of the same address is already
 * refused. The tests send forged or genuine `X-Forwarded-For` headers and compare the address, the
 * statuses or the fate of a socket.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { DEFAULT_SIGN_IN_LIMITS } from './auth/sign-in-limits.js';
import { TOO_MANY_SOCKETS } from './routes/documents/document-sockets.js';
import { SocketTestClient } from './testing/socket-test-client.js';
import { testApp } from './testing/test-app.js';

const closers: (() => Promise<unknown> | void)[] = [];
afterEach(async () => {
  // Last in, first out: sockets are added after their app, so they are closed before the app is
  // and before its folder goes.
  for (const close of closers.splice(0).reverse()) await close();
});

/** The app on a fresh data folder, trusting these proxies, with one sign-up and one socket per address. */
async function start(trustProxy: readonly string[]) {
  // A folder for each app lets the cases sign up the same e-mail addresses again without meeting
  // the accounts of an earlier case.
  const dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-proxy-'));
  // The window of 3,600,000 ms is an hour, so no sign-up is forgotten while a test runs.
  const { app, close } = await testApp(dataDir, {
    accounts: { signInLimits: { ...DEFAULT_SIGN_IN_LIMITS, signUpsPerAddress: { max: 1, windowMs: 3_600_000 } } },
    liveDocuments: { maxSocketsPerAddress: 1 },
    trustProxy,
  });
  closers.push(async () => {
    await close();
    await rm(dataDir, { recursive: true, force: true });
  });
  // What the server makes of a request's client, as every limit by address sees it.
  app.get('/test/client', (request) => ({ ip: request.ip, protocol: request.protocol }));
  return app;
}

// Requests injected without a remote address come from 127.0.0.1, the peer a proxy on this machine has.
describe('the client behind a proxy', () => {
  it.each([
    {
      case: 'a trusted proxy tells the address and the protocol',
      trust: ['127.0.0.1'],
      headers: { 'x-forwarded-for': '198.51.100.7', 'x-forwarded-proto': 'https' },
      client: { ip: '198.51.100.7', protocol: 'https' },
    },
    {
      case: 'a range takes in the proxy',
      trust: ['127.0.0.0/8'],
      headers: { 'x-forwarded-for': '198.51.100.7', 'x-forwarded-proto': 'https' },
      client: { ip: '198.51.100.7', protocol: 'https' },
    },
    {
      case: 'a client cannot choose its address by sending the header to a trusted proxy itself',
      trust: ['127.0.0.1'],
      headers: { 'x-forwarded-for': '203.0.113.1, 198.51.100.7' },
      client: { ip: '198.51.100.7', protocol: 'http' },
    },
    {
      case: 'a chain of trusted proxies is followed to the client',
      trust: ['127.0.0.1', '10.0.0.2'],
      headers: { 'x-forwarded-for': '198.51.100.7, 10.0.0.2' },
      client: { ip: '198.51.100.7', protocol: 'http' },
    },
    {
      case: 'nobody trusted: forged headers are ignored',
      trust: [],
      headers: { 'x-forwarded-for': '198.51.100.7', 'x-forwarded-proto': 'https' },
      client: { ip: '127.0.0.1', protocol: 'http' },
    },
    {
      case: 'a peer that is not the trusted proxy: forged headers are ignored',
      trust: ['10.0.0.0/8'],
      headers: { 'x-forwarded-for': '198.51.100.7', 'x-forwarded-proto': 'https' },
      client: { ip: '127.0.0.1', protocol: 'http' },
    },
  ])('$case', async ({ trust, headers, client }) => {
    const app = await start(trust);
    const response = await app.inject({ url: '/test/client', headers });
    expect(response.json()).toEqual(client);
  });

  it.each([
    { case: 'counts each client of a trusted proxy on its own', trust: ['127.0.0.1'], statuses: [201, 201, 429] },
    { case: 'counts every forged address as the peer when nobody is trusted', trust: [], statuses: [201, 429, 429] },
    { case: 'counts forged addresses as the peer that is not trusted', trust: ['::1'], statuses: [201, 429, 429] },
  ])('a sign-up limit $case', async ({ trust, statuses }) => {
    const app = await start(trust);
    const signUp = (email: string, client: string) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/sign-up',
        payload: { email, password: 'spin the wheel 42' },
        headers: { 'x-forwarded-for': client },
      });
    // Each sign-up is awaited before the next, as the expected statuses depend on the order. The
    // e-mail addresses differ, so a refusal can only come from the limit and not from an account
    // that exists.
    const answers = [
      await signUp('ann@example.org', '198.51.100.1'),
      await signUp('bob@example.org', '198.51.100.2'),
      await signUp('cat@example.org', '198.51.100.1'),
    ];
    expect(answers.map((answer) => answer.statusCode)).toEqual(statuses);
  });

  it.each([
    { case: 'counts each client of a trusted proxy on its own', trust: ['127.0.0.1'], secondRefused: false },
    { case: 'counts forged addresses as the peer when nobody is trusted', trust: [], secondRefused: true },
  ])('the socket limit $case', async ({ trust, secondRefused }) => {
    const app = await start(trust);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const open = async (client: string) => {
      const socket = await SocketTestClient.open(`ws://127.0.0.1:${port}/api/documents/socket`, {
        headers: { 'x-forwarded-for': client },
      });
      // Noted as soon as it is open, so that a failing expectation does not leave the socket
      // behind.
      closers.push(() => socket.close());
      return socket;
    };
    // Stays open during the rest of the test and so holds the one place its address has.
    await open('198.51.100.1');
    const second = await open('198.51.100.2');
    if (secondRefused) {
      // The refused socket does open first: the refusal arrives as a close code after the
      // handshake, not as a failed `open`.
      const [code] = await new Promise<[number]>((resolve) => second.socket.once('close', (c) => resolve([c])));
      expect(code).toBe(TOO_MANY_SOCKETS);
    } else {
      // An open socket alone would prove nothing, since a refused one opens too; a `result` shows
      // that the server is serving it.
      const answer = await second.request({ id: 1, op: 'get', path: 'wheels/en/data/none' });
      expect(answer).toHaveProperty('result');
    }
  });
});
