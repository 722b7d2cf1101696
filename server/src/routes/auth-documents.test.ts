/*
 * Drives the document API as users meet it: through injected HTTP requests, a real fetch and
 * WebSockets. One app, one document store and one accounts database, all opened on a temporary
 * folder, are shared by the tests of the first two suites. Before a test runs, both users are
 * signed up anew, their tokens land in `tokens` and their records are rewritten, so no test
 * depends on what an earlier one left behind. Sockets are collected in `clients` and closed after
 * the test. The last suite puts a second app without accounts on the same store.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildApp } from '../app.js';
import { openAccountsDatabase } from '../auth/accounts-database.js';
import { PasswordHasher } from '../auth/password-hash.js';
import { DEFAULT_SIGN_IN_LIMITS } from '../auth/sign-in-limits.js';
import { openDocumentStore, type SqliteDocumentStore } from '../documents/sqlite-document-store.js';
import { documentDataFromWire } from '../documents/wire-values.js';
import { DEFAULT_RUNTIME_CONFIG } from '../runtime-config.js';
import { SocketTestClient as Client } from '../testing/socket-test-client.js';

const ANN = 'ann@example.com';
const MAX = 'max@example.com';
const PASSWORD = 'spin the wheel 42';

let folder: string;
let store: SqliteDocumentStore;
let db: ReturnType<typeof openAccountsDatabase>;
let app: Awaited<ReturnType<typeof buildApp>>;
let httpUrl: string;
let socketUrl: string;
/**
 * Keyed by e-mail address and refilled before each test, so read it while a test runs; a table
 * given to `it.each` is built before any token exists.
 */
const tokens: Record<string, string> = {};
const clients: Client[] = [];

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tarvolan-auth-documents-'));
  store = openDocumentStore(folder, { pollIntervalMs: 10 });
  db = openAccountsDatabase(folder);
  app = await buildApp({
    appDir: folder,
    runtimeConfig: DEFAULT_RUNTIME_CONFIG,
    documentStore: store,
    accounts: {
      db,
      dataDir: folder,
      selfRegistration: true,
      environment: {},
      hasher: new PasswordHasher({ log2N: 10, r: 8, p: 1 }),
      // Every test signs its two users up afresh.
      signInLimits: {
        ...DEFAULT_SIGN_IN_LIMITS,
        signUpsPerAddress: { max: 1000, windowMs: DEFAULT_SIGN_IN_LIMITS.signUpsPerAddress.windowMs },
      },
    },
  });
  // Injected requests need no port, but the sockets and the fetch do. Port 0 lets the system pick
  // a free one, which is why the URLs are put together only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  httpUrl = `http://127.0.0.1:${port}`;
  socketUrl = `ws://127.0.0.1:${port}/api/documents/socket`;
});

afterAll(async () => {
  // The app goes first because it works on the store and the database, and the folder goes last
  // because both were opened in it.
  await app.close();
  store.close();
  db.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  // Without this the second test's sign-ups would meet the existing addresses and be answered 409,
  // with no token in the body.
  db.exec('DELETE FROM auth_accounts');
  for (const email of [ANN, MAX]) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/auth/sign-up',
      payload: { email, password: PASSWORD },
    });
    tokens[email] = response.json().token;
    // Written straight to the store, past the access rules, which also undoes an earlier test's
    // change such as emptied or added rewards.
    store.set(`users/${email}`, documentDataFromWire({ blockedFromSubmissions: false, pendingRewards: [5, 10] }));
  }
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients, so the next test starts
  // with none and no client is closed twice.
  await Promise.all(clients.splice(0).map((client) => client.close()));
});

/**
 * Without a token the header is left out altogether, which makes the request anonymous. Sending a
 * bearer header with a useless value would be answered 401 instead.
 */
function post(operation: string, body: object, token?: string) {
  return app.inject({
    method: 'POST',
    url: `/api/documents/${operation}`,
    payload: body,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

async function socket(): Promise<Client> {
  const client = await Client.open(socketUrl);
  // Registered before the test gets it, so the socket is closed even when an assertion fails
  // halfway.
  clients.push(client);
  return client;
}

describe('the document API over HTTP', () => {
  it('reads the own record with the bearer token, and refuses another user and nobody', async () => {
    const own = await post('get', { path: `users/${ANN}` }, tokens[ANN]);
    expect(own.statusCode).toBe(200);
    expect(own.json().document.data).toEqual({ blockedFromSubmissions: false, pendingRewards: [5, 10] });
    // Max has a valid session but is not the owner, and `undefined` sends no header. Both get 403,
    // as a missing token counts as an anonymous reader and not as a failed sign-in.
    for (const token of [tokens[MAX], undefined]) {
      const refused = await post('get', { path: `users/${ANN}` }, token);
      expect(refused.statusCode).toBe(403);
      expect(refused.json().message).toBe(`Reading users/${ANN} is not allowed`);
    }
  });

  it('lets the owner claim the rewards and nothing else', async () => {
    // The field is the same one the owner may empty below; it is the value that decides, so
    // `[1000]` is refused and `[]` is accepted.
    const grant = await post('update', { path: `users/${ANN}`, fields: { pendingRewards: [1000] } }, tokens[ANN]);
    expect(grant.statusCode).toBe(403);
    const unblock = await post(
      'update',
      { path: `users/${ANN}`, fields: { blockedFromSubmissions: false, pendingRewards: [] } },
      tokens[MAX],
    );
    expect(unblock.statusCode).toBe(403);
    expect(
      (await post('update', { path: `users/${ANN}`, fields: { pendingRewards: [] } }, tokens[ANN])).statusCode,
    ).toBe(200);
    // Read from the store and not from the response, to show that the accepted update was really
    // written.
    expect(store.get(`users/${ANN}`)?.data['pendingRewards']).toEqual([]);
  });

  it('takes uploads from signed-in users only', async () => {
    const wheel = { cost: 3, downloads: 0, lang: 'en', categories: [], approvalStatus: null };
    const anonymous = await post('add', { collection: 'submissions/wheels/data', data: wheel });
    expect(anonymous.statusCode).toBe(403);
    const added = await post('add', { collection: 'submissions/wheels/data', data: wheel }, tokens[MAX]);
    expect(added.statusCode).toBe(200);
    // Being allowed to add to the collection does not include listing it: the same token gets 200
    // above and 403 here.
    expect((await post('collection', { path: 'submissions/wheels/data' }, tokens[MAX])).statusCode).toBe(403);
  });

  it.each([
    {
      what: 'a token that opens no session',
      authorization: 'Bearer nonsense',
      message: 'Your session has ended. Please sign in again.',
    },
    {
      what: 'another scheme',
      authorization: 'Basic abc',
      message: 'Send the session token as "Authorization: Bearer <token>".',
    },
  ])('answers $what with 401, even for what everyone may read', async ({ authorization, message }) => {
    // Built by hand because `post` can only send the Bearer scheme. A bad header is an error in
    // itself and does not fall back to anonymous access, which would have been enough for this
    // path.
    const response = await app.inject({
      method: 'POST',
      url: '/api/documents/get',
      payload: { path: 'meta-data/app' },
      headers: { authorization },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message });
  });

  it('refuses a disabled account its record', async () => {
    // The token was issued before the disable, so this shows that the account's state is looked up
    // at the request and not taken from the token.
    app.accounts.service.setDisabled(ANN, true);
    const response = await post('get', { path: `users/${ANN}` }, tokens[ANN]);
    expect(response.statusCode).toBe(403);
    expect(response.json().message).toBe('This account is disabled. Ask the operators of this server to enable it.');
  });

  it('takes the token over a real connection', async () => {
    const response = await fetch(`${httpUrl}/api/documents/get`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[ANN]}` },
      body: JSON.stringify({ path: `users/${ANN}` }),
    });
    expect(response.status).toBe(200);
  });
});

describe('the document socket', () => {
  it('signs in with an auth message, and the listen sent right behind it is the user’s', async () => {
    const client = await socket();
    client.send({ id: 1, op: 'auth', token: tokens[ANN] });
    // Sent without waiting for the auth answer. The server has to finish the first message before
    // it judges the second; otherwise the listen would be checked as anonymous and refused with
    // 403.
    client.send({ id: 2, op: 'listen', path: `users/${ANN}` });
    const auth = await client.next((m) => m.id === 1);
    expect(auth).toEqual({ id: 1, result: { account: { email: ANN, displayName: 'ann', photoUrl: null } } });
    const snapshot = await client.next((m) => m.id === 2);
    expect(snapshot).toMatchObject({ id: 2, snapshot: { path: `users/${ANN}`, data: { pendingRewards: [5, 10] } } });
    // A reward the operators grant reaches the open listen.
    const seen = client.messages.length;
    store.update(`users/${ANN}`, { pendingRewards: [5, 10, 20] });
    expect(await client.next((m) => m.id === 2, seen)).toMatchObject({
      snapshot: { data: { pendingRewards: [5, 10, 20] } },
    });
  });

  // The token is wrapped in a function because this table is built before `beforeEach` has filled
  // `tokens`; a plain `tokens[MAX]` would be undefined here.
  it.each([
    { who: 'nobody', token: undefined },
    { who: 'another user', token: () => tokens[MAX] },
  ])('refuses $who a listen to the user record', async ({ token }) => {
    const client = await socket();
    if (token) expect((await client.request({ id: 1, op: 'auth', token: token() })).result).toBeDefined();
    const refused = await client.request({ id: 2, op: 'listen', path: `users/${ANN}` });
    expect(refused).toEqual({ id: 2, error: { status: 403, message: `Reading users/${ANN} is not allowed` } });
  });

  it.each([
    {
      what: 'a token that opens no session',
      token: 'nonsense',
      error: { status: 401, message: 'Your session has ended. Please sign in again.' },
      // A refused token signs the socket out rather than leaving the earlier session in place.
      stillSignedIn: false,
    },
    {
      what: 'a malformed auth message',
      token: 42,
      error: { status: 400, message: 'message/token must be string' },
      stillSignedIn: true,
    },
  ])('answers $what with its error', async ({ token, error, stillSignedIn }) => {
    const client = await socket();
    expect((await client.request({ id: 1, op: 'auth', token: tokens[ANN] })).result).toBeDefined();
    expect(await client.request({ id: 2, op: 'auth', token })).toEqual({ id: 2, error });
    // A read that needs Ann's session shows whether it survived the second auth. The number 42
    // fails the message check before it touches the session, so the read still works in that case.
    const afterwards = await client.request({ id: 3, op: 'get', path: `users/${ANN}` });
    expect('result' in afterwards).toBe(stillSignedIn);
  });

  it('ends the user’s listens when the socket signs out', async () => {
    const client = await socket();
    await client.request({ id: 1, op: 'auth', token: tokens[ANN] });
    await client.request({ id: 2, op: 'listen', path: `users/${ANN}` });
    await client.request({ id: 3, op: 'listen', path: 'meta-data/app' });
    // Counted once both listens are answered, so the message with id 2 found below is the one the
    // sign-out causes and not the first snapshot.
    const seen = client.messages.length;
    client.send({ id: 4, op: 'auth', token: null });
    expect(await client.next((m) => m.id === 2, seen)).toEqual({
      id: 2,
      error: { status: 403, message: `Reading users/${ANN} is not allowed` },
    });
    expect(await client.next((m) => m.id === 4, seen)).toEqual({ id: 4, result: { account: null } });
    // The catalogue's listen goes on.
    expect((await client.request({ id: 3, op: 'unlisten' })).result).toEqual({});
  });

  // The changes are functions because `app` does not exist yet when the table is built.
  it.each([
    { what: 'a disable', change: () => app.accounts.service.setDisabled(ANN, true) },
    { what: 'a password reset', change: () => app.accounts.service.resetPassword(ANN, 'another password') },
  ])('ends an open session at $what, at its next snapshot', async ({ change }) => {
    const client = await socket();
    await client.request({ id: 1, op: 'auth', token: tokens[ANN] });
    await client.request({ id: 2, op: 'listen', path: `users/${ANN}` });
    await change();
    const seen = client.messages.length;
    // The change itself is not awaited on the socket. This write makes a snapshot due, access is
    // checked again for it, and the listen gets the error in place of `[99]`.
    store.update(`users/${ANN}`, { pendingRewards: [99] });
    expect(await client.next((m) => m.id === 2, seen)).toEqual({
      id: 2,
      error: { status: 403, message: `Reading users/${ANN} is not allowed` },
    });
    expect((await client.request({ id: 3, op: 'get', path: `users/${ANN}` })).error).toMatchObject({ status: 403 });
  });
});

describe('a server without accounts', () => {
  it('keeps its sockets anonymous and says why', async () => {
    // No `accounts` are passed, while the folder and the store are the shared ones, so Ann's
    // record exists here and the 403 below comes from the access rules.
    const bare = await buildApp({ appDir: folder, runtimeConfig: DEFAULT_RUNTIME_CONFIG, documentStore: store });
    await bare.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = bare.server.address() as { port: number };
      const client = await Client.open(`ws://127.0.0.1:${port}/api/documents/socket`);
      clients.push(client);
      // The token is valid on the other app, so the 400 is about this server and not about the
      // token.
      expect(await client.request({ id: 1, op: 'auth', token: tokens[ANN] })).toEqual({
        id: 1,
        error: { status: 400, message: 'This server has no accounts to sign in to' },
      });
      expect((await client.request({ id: 2, op: 'get', path: `users/${ANN}` })).error).toMatchObject({ status: 403 });
    } finally {
      // These sockets belong to `bare`, so they are closed before it and not left to `afterEach`,
      // which runs later and then finds the list empty.
      await Promise.all(clients.splice(0).map((client) => client.close()));
      await bare.close();
    }
  });
});
