/*
 * Sends uploads and downloads through `app.inject`, without a network port, to one app over a
 * temporary data folder, then compares the answers with what lies on disk. A single user signs up
 * before the tests, and `put` uses that user's token unless a test gives other headers. The order
 * matters: the refusals expect an empty picture folder, so they must run before the tests that
 * store pictures, and these see what earlier ones left behind.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../app.js';
import { MAX_PICTURE_BYTES } from '../files/pictures.js';
import { testApp } from '../testing/test-app.js';

/** The smallest files each kind starts with: the signature and the first chunk or segment marker. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');

let dataDir: string;
let app: Awaited<ReturnType<typeof buildApp>>;
let token: string;
let close: () => Promise<void>;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-files-'));
  // The routes get the same folder that `storedFiles` reads, so a stray file would show up there.
  const server = await testApp(dataDir, { files: { dataDir } });
  app = server.app;
  const signUp = await app.inject({
    method: 'POST',
    url: '/api/auth/sign-up',
    payload: { email: 'ann@example.org', password: 'spin the wheel 42' },
  });
  // Signing up already answers with a session token, so no separate sign-in is needed.
  token = signUp.json().token;
  // The server stops before its folder is removed, so that nothing is still using the files in it.
  close = async () => {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  };
});

// The arrow function looks `close` up when the hook runs; passed directly, it would still be
// undefined, as `beforeAll` assigns it later.
afterAll(() => close());

/**
 * Headers given by a caller replace the default ones whole, so `{}` sends no token at all. They
 * are spread after the content type and can override that too.
 */
const put = (url: string, payload: Buffer, headers: Record<string, string> = { authorization: `Bearer ${token}` }) =>
  app.inject({ method: 'PUT', url, payload, headers: { 'content-type': 'image/png', ...headers } });

/**
 * The folder may not exist before the first picture is stored; a failed read counts as no files.
 */
const storedFiles = async () => readdir(join(dataDir, 'files', 'img')).catch(() => [] as string[]);

describe('the file store refuses', () => {
  // Each case is meant to fail for one reason: the oversized picture, for instance, begins as a
  // proper PNG and exceeds the limit only by the length of that beginning. The climbs write their
  // slashes as %2F, because a URL parser would resolve a plain "../" before the route saw it.
  it.each([
    { what: 'an anonymous upload', url: '/api/files/img/a.png', body: PNG, headers: {}, status: 401 },
    {
      what: 'a token that opens no session',
      url: '/api/files/img/a.png',
      body: PNG,
      headers: { authorization: 'Bearer not.a.token' },
      status: 401,
    },
    { what: 'a GIF declared as PNG', url: '/api/files/img/a.png', body: GIF, status: 400 },
    { what: 'text declared as JPEG', url: '/api/files/img/a.jpg', body: Buffer.from('<svg/>'), status: 400 },
    { what: 'a PNG named as a JPEG', url: '/api/files/img/a.jpg', body: PNG, status: 400 },
    { what: 'an empty body', url: '/api/files/img/a.png', body: Buffer.alloc(0), status: 400 },
    {
      what: 'a picture over the size limit',
      url: '/api/files/img/big.png',
      body: Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]),
      status: 413,
    },
    { what: 'a name in another folder', url: '/api/files/other/a.png', body: PNG, status: 400 },
    { what: 'a name at the top', url: '/api/files/a.png', body: PNG, status: 400 },
    { what: 'a folder below img', url: '/api/files/img/sub/a.png', body: PNG, status: 400 },
    { what: 'another extension', url: '/api/files/img/a.gif', body: PNG, status: 400 },
    { what: 'a climb out of img', url: '/api/files/img/..%2F..%2Ftarvolan.png', body: PNG, status: 400 },
    { what: 'a climb by dots', url: '/api/files/img/%2E%2E%2Fa.png', body: PNG, status: 400 },
    { what: 'a hidden name', url: '/api/files/img/.a.png', body: PNG, status: 400 },
  ] as { what: string; url: string; body: Buffer; headers?: Record<string, string>; status: number }[])(
    '$what with $status, and stores nothing',
    async ({ url, body, headers, status }) => {
      // A case without `headers` passes undefined here, which brings in the default token, so it
      // is refused for its name or bytes and not for a missing sign-in.
      const response = await put(url, body, headers);
      // The second argument puts the response body into the failure message.
      expect(response.statusCode, response.body).toBe(status);
      expect(response.json().message).toEqual(expect.any(String));
      expect(await storedFiles()).toEqual([]);
    },
  );
});

describe('the file store', () => {
  it('takes a picture once, again with the same bytes, and never other bytes under its name', async () => {
    // The declared type says nothing about pictures, yet the upload is taken: the bytes and the
    // name decide.
    const first = await put('/api/files/img/kept.png', PNG, {
      authorization: `Bearer ${token}`,
      'content-type': 'application/octet-stream',
    });
    expect(first.statusCode, first.body).toBe(201);
    expect(first.json()).toEqual({ name: 'img/kept.png' });
    expect((await put('/api/files/img/kept.png', PNG)).statusCode).toBe(200);
    // One byte more leaves the PNG beginning intact, so the upload still passes as a picture and
    // conflicts only with the bytes already stored.
    const other = await put('/api/files/img/kept.png', Buffer.concat([PNG, Buffer.from([1])]));
    expect(other.statusCode).toBe(409);
    expect((await app.inject({ url: '/api/files/img/kept.png' })).rawPayload).toEqual(PNG);
    // The refused upload left no second file. The exact list also relies on no earlier test having
    // stored a picture.
    expect(await storedFiles()).toEqual(['kept.png']);
  });

  it('serves a picture to anyone with its type, as immutable and not to be sniffed', async () => {
    // `put` declares image/png here as well, so the image/jpeg expected below cannot come from the
    // upload's header.
    expect((await put('/api/files/img/served.jpg', JPEG, { authorization: `Bearer ${token}` })).statusCode).toBe(201);
    const response = await app.inject({ url: '/api/files/img/served.jpg' });
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload).toEqual(JPEG);
    expect(response.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'cache-control': 'public, max-age=31536000, immutable',
      'x-content-type-options': 'nosniff',
      'cross-origin-resource-policy': 'cross-origin',
    });
  });

  // A well-formed name with nothing stored is a 404, while a name outside the picture folder is a
  // 400, whether or not such a file exists.
  it.each([
    ['a picture nobody uploaded', '/api/files/img/missing.png', 404],
    ['a name outside the pictures', '/api/files/tarvolan.sqlite', 400],
    ['a climb out of img', '/api/files/img/..%2F..%2Fsession-secret', 400],
  ])('answers a request for %s with %i', async (_what, url, status) => {
    expect((await app.inject({ url })).statusCode).toBe(status);
  });
});
