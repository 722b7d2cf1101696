/*
 * Runs the server built by `buildApp` against a throwaway app folder and checks its answers from
 * outside: status, headers, body and encoding. The folder and the document store are set up once,
 * before the first test, and shared by the tests that call the built app, which only send requests
 * and never change the files. Requests go through Fastify's `inject`, so no port is opened. Two
 * groups stand apart: the handler hashes are tested as plain functions, and the plugin order is
 * tested on fresh Fastify instances that are meant to fail at startup.
 */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from './app.js';
import { openDocumentStore, type SqliteDocumentStore } from './documents/sqlite-document-store.js';
import appShell from './plugins/app-shell.js';
import compression from './plugins/compression.js';
import schemaValidation from './plugins/schema-validation.js';
import securityHeaders, { contentSecurityPolicy, inlineHandlerHashes } from './plugins/security-headers.js';
import authRoutes from './routes/auth.js';
import configRoute from './routes/config.js';
import documentRoutes from './routes/documents/index.js';
import { DEFAULT_RUNTIME_CONFIG } from './runtime-config.js';

/**
 * These four are assigned in `beforeAll`, after the `describe` bodies have run, so tables of cases
 * may read them only inside functions called later.
 */
let appDir: string;
let outsideDir: string;
let app: Awaited<ReturnType<typeof buildApp>>;
let documentStore: SqliteDocumentStore;

/** Bytes that compress well and are large enough to be worth compressing. */
const LARGE_SCRIPT = 'console.log("a wheel of many slices");\n'.repeat(100);

// Each file stands for one rule of the app shell or of compression. The texts differ from file to
// file, so a body shows which file was answered with.
beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'tarvolan-app-'));
  outsideDir = await mkdtemp(join(tmpdir(), 'tarvolan-outside-'));
  // The policy test expects the hash of this page's `onload` text, so changing even one character
  // of the handler means changing the expected hash too.
  await writeFile(
    join(appDir, 'index.html'),
    `<!doctype html><title>Tarvolan</title><link rel="stylesheet" href="s.css" media="print" onload="this.media='all'">`,
  );
  await writeFile(join(appDir, 'main-ABCD1234.js'), 'console.log(1)');
  // The copies say which one was sent: a server that compressed main itself would send "plain" bytes.
  await writeFile(join(appDir, 'main-ABCD1234.js.br'), brotliCompressSync('console.log("from br")'));
  await writeFile(join(appDir, 'main-ABCD1234.js.gz'), gzipSync('console.log("from gz")'));
  // Has no `.br` or `.gz` beside it, unlike main, so a compressed answer for it can only have been
  // made on request.
  await writeFile(join(appDir, 'chunk-LARGE123.js'), LARGE_SCRIPT);
  // 4096 equal bytes would shrink to almost nothing, so if they arrive unencoded it is because of
  // the file's type, not because compressing them was pointless.
  await writeFile(join(appDir, 'picture.png'), Buffer.alloc(4096, 7));
  await writeFile(join(appDir, 'ngsw-worker.js'), '// worker');
  await mkdir(join(appDir, 'media'));
  await writeFile(join(appDir, 'media', 'font-ZXCV5678.woff2'), 'font');
  // The hidden and outside files all contain the word SECRET, which the tests look for in bodies
  // that must not hold it.
  await writeFile(join(appDir, '.env'), 'SECRET=dotfile');
  await mkdir(join(appDir, '.git'));
  await writeFile(join(appDir, '.git', 'config'), 'SECRET=dotfolder');
  await writeFile(join(outsideDir, 'secret.txt'), 'SECRET=outside');
  // Both links have ordinary names inside the app folder, so only resolving where they lead can
  // tell that their targets lie outside it.
  await symlink(join(outsideDir, 'secret.txt'), join(appDir, 'linked-file.txt'));
  await symlink(outsideDir, join(appDir, 'linked-folder'));
  await symlink(join(appDir, 'ngsw-worker.js'), join(appDir, 'worker-alias.js'));
  // The store is kept in the outside folder, so its files are not among those the app shell
  // serves.
  documentStore = openDocumentStore(outsideDir);
  // Accounts, analytics, files and metrics are left out, so `buildApp` does not register their
  // routes here.
  app = await buildApp({ appDir, runtimeConfig: DEFAULT_RUNTIME_CONFIG, documentStore });
});

afterAll(async () => {
  // The app goes first because its routes use the store, which `buildApp` leaves to its caller to
  // close; the folders go last, since the store lives in one of them.
  await app.close();
  documentStore.close();
  await rm(appDir, { recursive: true, force: true });
  await rm(outsideDir, { recursive: true, force: true });
});

describe('the app shell', () => {
  // Names with a build hash may be cached for a year (365 × 86,400 = 31,536,000 seconds), as new
  // content gets a new name. The page and the worker keep their names, so they must be
  // revalidated.
  it.each([
    { url: '/', status: 200, cache: 'no-cache', body: /<title>Tarvolan/ },
    { url: '/main-ABCD1234.js', status: 200, cache: 'public, max-age=31536000, immutable', body: /console/ },
    { url: '/media/font-ZXCV5678.woff2', status: 200, cache: 'public, max-age=31536000, immutable', body: /font/ },
    { url: '/ngsw-worker.js', status: 200, cache: 'no-cache', body: /worker/ },
  ])('serves $url with Cache-Control "$cache"', async ({ url, status, cache, body }) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe(cache);
    expect(response.body).toMatch(body);
  });

  it('answers a page address it does not know with the app, so deep links open it', async () => {
    const response = await app.inject({ url: '/wheels/123', headers: { accept: 'text/html,*/*' } });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>Tarvolan');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  // Each case fails one condition for getting the app page: the first accepts HTML but asks for a
  // script, the second asks for the page address of the test above but accepts only JSON.
  it.each([
    { what: 'a missing file', url: '/missing-ABCD1234.js', accept: 'text/html' },
    { what: 'a request that does not want a page', url: '/wheels/123', accept: 'application/json' },
  ])('gives 404 for $what', async ({ url, accept }) => {
    const response = await app.inject({ url, headers: { accept } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Not found' });
  });

  it('keeps requests inside the app folder', async () => {
    // The slashes are encoded so that URL parsing sees a single segment and does not resolve the
    // `..` before the server gets the path.
    const response = await app.inject({ url: '/..%2f..%2fetc%2fpasswd' });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('root:');
  });

  it.each([
    { what: 'a dotfile', url: '/.env' },
    { what: 'a file in a dot folder', url: '/.git/config' },
    { what: 'a link to a file outside the app folder', url: '/linked-file.txt' },
    { what: 'a file in a linked folder outside the app folder', url: '/linked-folder/secret.txt' },
  ])('does not hand out $what', async ({ url }) => {
    // The address is passed as the label of each expectation, so a failure names the path that got
    // through.
    const response = await app.inject({ url, headers: { accept: '*/*' } });
    expect(response.statusCode, url).toBe(404);
    expect(response.body, url).not.toContain('SECRET');
  });

  // The counterpart of the cases above: links as such are not refused, only those that lead out of
  // the folder.
  it('follows a link that stays inside the app folder', async () => {
    const response = await app.inject({ url: '/worker-alias.js' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('// worker');
  });
});

describe('compression', () => {
  it.each([
    { acceptEncoding: 'br, gzip', encoding: 'br', body: 'console.log("from br")' },
    { acceptEncoding: 'gzip', encoding: 'gzip', body: 'console.log("from gz")' },
    { acceptEncoding: 'identity', encoding: undefined, body: 'console.log(1)' },
  ])('sends the build-time copy for Accept-Encoding "$acceptEncoding"', async ({ acceptEncoding, encoding, body }) => {
    const response = await app.inject({ url: '/main-ABCD1234.js', headers: { 'accept-encoding': acceptEncoding } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    // Checked for the uncompressed answer too: without `Vary`, a shared cache could hand one
    // client's encoding to another that cannot read it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The raw bytes are needed because `body` is decoded as text, which would damage compressed
    // data.
    const bytes = response.rawPayload;
    const decoded = encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;
    expect(decoded.toString()).toBe(body);
  });

  it.each([
    { acceptEncoding: 'br', decode: brotliDecompressSync },
    { acceptEncoding: 'gzip', decode: gunzipSync },
  ])('compresses a file without a copy for "$acceptEncoding" as it sends it', async ({ acceptEncoding, decode }) => {
    const response = await app.inject({ url: '/chunk-LARGE123.js', headers: { 'accept-encoding': acceptEncoding } });
    expect(response.headers['content-encoding']).toBe(acceptEncoding);
    // The script is 39 characters × 100 = 3,900 bytes, so the answer must stay under 975.
    expect(response.rawPayload.length).toBeLessThan(LARGE_SCRIPT.length / 4);
    expect(decode(response.rawPayload).toString()).toBe(LARGE_SCRIPT);
  });

  it('leaves pictures as they are, which are compressed already', async () => {
    const response = await app.inject({ url: '/picture.png', headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.rawPayload.length).toBe(4096);
  });
});

describe('methods', () => {
  it.each(['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const)(
    'answers %s with 405 and the allowed methods',
    async (method) => {
      // Covers the page, a static file, two service routes and an unknown page address, which must
      // give 405 here rather than 404.
      for (const url of ['/', '/main-ABCD1234.js', '/config.json', '/wheels/123', '/healthz']) {
        const response = await app.inject({ method, url });
        expect(response.statusCode, `${method} ${url}`).toBe(405);
        expect(response.headers.allow, `${method} ${url}`).toBe('GET, HEAD');
        expect(response.json(), `${method} ${url}`).toEqual({ message: `${method} is not allowed here` });
      }
    },
  );

  it('answers HEAD like GET without a body', async () => {
    const response = await app.inject({ method: 'HEAD', url: '/main-ABCD1234.js' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('');
  });
});

describe('inlineHandlerHashes', () => {
  // Two different handlers give two hashes, while the same text twice gives one, since equal text
  // has an equal hash.
  it.each([
    { what: 'no handler', html: '<link rel="stylesheet" href="s.css">', hashes: 0 },
    { what: 'one handler, in either quotes', html: `<link onload="a()"><img onerror='b()'>`, hashes: 2 },
    { what: 'the same handler twice', html: '<link onload="a()"><link onload="a()">', hashes: 1 },
  ])('hashes $what', ({ html, hashes }) => {
    expect(inlineHandlerHashes(html)).toHaveLength(hashes);
  });

  it('blocks every inline handler without a build', () => {
    expect(contentSecurityPolicy('')['script-src-attr']).toEqual(["'none'"]);
  });
});

describe('security headers', () => {
  // `as const` keeps the methods as literal types, which `inject` asks for; plain strings would
  // not compile.
  const cases = [
    { what: 'the app page', method: 'GET', url: '/', status: 200 },
    { what: 'a deep link', method: 'GET', url: '/wheels/123', status: 200 },
    { what: 'a script', method: 'GET', url: '/main-ABCD1234.js', status: 200 },
    { what: 'the runtime settings', method: 'GET', url: '/config.json', status: 200 },
    { what: 'the health check', method: 'GET', url: '/healthz', status: 200 },
    { what: 'a missing file', method: 'GET', url: '/missing-ABCD1234.js', status: 404 },
    { what: 'a refused method', method: 'DELETE', url: '/', status: 405 },
  ] as const;

  // The 404 and 405 cases matter most: error answers must carry the headers as well, not only
  // successful ones.
  it.each(cases)('are sent with $what', async ({ method, url, status }) => {
    const response = await app.inject({ method, url, headers: { accept: 'text/html' } });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-security-policy']).toBeTypeOf('string');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['x-frame-options']).toBe('DENY');
  });

  it('limit the app to its own origin', async () => {
    const response = await app.inject({ url: '/' });
    // Turns the header into a map from directive to sources: `script-src 'self'` becomes the key
    // `script-src` with the list `["'self'"]`. The order of directives then does not matter, but
    // the order of sources within one does.
    const policy = new Map(
      String(response.headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    // Inline handlers stay blocked but for the stylesheet's in index.html, named by its hash.
    expect(policy.get('script-src-attr')).toEqual([
      "'unsafe-hashes'",
      "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
    ]);
    // Searches the sources of all directives together, so a wildcard or `'unsafe-eval'` is also
    // caught in a directive not checked by name above.
    const everySource = [...policy.values()].flat();
    expect(everySource).not.toContain("'unsafe-eval'");
    expect(everySource).not.toContain('*');
  });
});

describe('the service routes', () => {
  it('serves the runtime settings uncached', async () => {
    const response = await app.inject({ url: '/config.json' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.json()).toEqual(DEFAULT_RUNTIME_CONFIG);
  });

  it('reports health', async () => {
    const response = await app.inject({ url: '/healthz' });
    expect(response.json()).toEqual({ status: 'ok', store: 'read' });
  });
});

describe('the order of the plugins', () => {
  // Returns the app for chaining, and reads `appDir` only when called, since it is still unset
  // while the table below is built.
  const headers = (app: FastifyInstance) => app.register(securityHeaders, { appDir });
  it.each([
    {
      what: 'a route before compression',
      register: (app: FastifyInstance) => app.register(configRoute, { runtimeConfig: DEFAULT_RUNTIME_CONFIG }),
      missing: 'compression',
    },
    {
      what: 'the app shell before compression',
      register: (app: FastifyInstance) => headers(app).register(appShell, { appDir }),
      missing: 'compression',
    },
    {
      what: 'the document API before the schema validation',
      // Compression is registered so that the schema validation is the dependency startup
      // complains about; the next case goes one plugin further in the same way.
      register: (app: FastifyInstance) =>
        headers(app).register(compression).register(documentRoutes, { store: documentStore }),
      missing: 'schema-validation',
    },
    {
      what: 'the accounts’ routes without the accounts',
      register: (app: FastifyInstance) =>
        headers(app).register(compression).register(schemaValidation).register(authRoutes),
      missing: 'accounts',
    },
  ])('refuses $what at startup', async ({ register, missing }) => {
    const wrong = Fastify();
    // Not awaited on purpose: registering only queues the plugins, and the missing dependency
    // surfaces as a rejection of `ready()` below.
    register(wrong);
    await expect(wrong.ready()).rejects.toThrow(`The dependency '${missing}' of plugin`);
  });
});
