/*
 * Builds the app with a logger that writes into an array, sends requests to it in-process and
 * checks which log lines they leave, at which level and with what content. `loggedApp` makes such
 * an app, adds routes that fail in known ways and drops the lines of the start. Tests that share
 * an app empty the array before a request whose lines they count, so the order of the tests does
 * not matter there. The last health test opens a store of its own, because it closes it while the
 * app runs.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Type } from '@fastify/type-provider-typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from './app.js';
import { openDocumentStore } from './documents/sqlite-document-store.js';
import type { LogLevel } from './options.js';
import { DEFAULT_RUNTIME_CONFIG } from './runtime-config.js';
import { temporaryDocumentStore } from './testing/temporary-document-store.js';

const documents = temporaryDocumentStore('tarvolan-logging-');

/**
 * The index signature lets a test read fields such as `url` and `statusCode` that are not spelled
 * out here; they come out as `unknown`.
 */
interface LogLine {
  readonly level: number;
  readonly msg: string;
  readonly err?: { readonly stack?: string };
  readonly [key: string]: unknown;
}

/**
 * The numbers that pino, Fastify's logger, writes in the `level` field in place of the names.
 */
const LEVEL = { info: 30, warn: 40, error: 50 } as const;

/** An app whose log lines are kept, with routes that fail the ways a real one does. */
async function loggedApp(options: { level: LogLevel; requestLog?: boolean; appDir?: string }) {
  // The array is handed out together with the app and filled by the stream's `write`, which gets
  // one JSON text per log line. A test therefore sees new lines without asking for them again.
  const lines: LogLine[] = [];
  const app = await buildApp({
    appDir: options.appDir ?? join(tmpdir(), 'tarvolan-no-app-build'),
    runtimeConfig: DEFAULT_RUNTIME_CONFIG,
    documentStore: documents.store,
    logger: { level: options.level, stream: { write: (line: string) => lines.push(JSON.parse(line)) } },
    requestLog: options.requestLog,
  });
  // Fastify takes the answer's status from `statusCode` on a thrown error; without one, as in
  // `/test/broken`, the answer is a 500.
  app.get('/test/missing', async () => {
    throw Object.assign(new Error('no such wheel'), { statusCode: 404 });
  });
  // With `?n=many` the schema check fails before the handler runs, which gives a 400 that no code
  // of the route has thrown. Like its neighbours, the route has to be added before `ready()`,
  // after which Fastify takes no more routes.
  app.get('/test/count', { schema: { querystring: Type.Object({ n: Type.Integer() }) } }, async () => ({}));
  app.get('/test/broken', async () => {
    throw new Error('the disk controller is on fire');
  });
  // Only what the requests wrote: the start's own lines are not under test.
  await app.ready();
  // Emptied in place: the stream keeps pushing to this same array, so a fresh one would stay empty
  // for good.
  lines.length = 0;
  return { app, lines };
}

describe('the log of failed requests', () => {
  let app: Awaited<ReturnType<typeof loggedApp>>['app'];
  let lines: LogLine[];
  beforeAll(async () => {
    ({ app, lines } = await loggedApp({ level: 'info' }));
  });
  afterAll(() => app.close());

  // The test pulls out `url` and `status` and gathers the remaining fields in `line`, so
  // `line.level`, `line.msg` and `line.stack` are what the log is expected to show.
  it.each([
    { what: 'a 404', url: '/test/missing', status: 404, level: LEVEL.info, msg: 'request refused', stack: false },
    { what: 'a 400', url: '/test/count?n=many', status: 400, level: LEVEL.info, msg: 'request refused', stack: false },
    { what: 'a 500', url: '/test/broken', status: 500, level: LEVEL.error, msg: 'request failed', stack: true },
  ])('writes $what at its level, with a stack only for a fault of the server', async ({ url, status, ...line }) => {
    lines.length = 0;
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(status);
    // Filtering by the common start catches both "request refused" and "request failed". A failure
    // logged twice, once under each message, would thus break the count of one.
    const failures = lines.filter(({ msg }) => msg.startsWith('request '));
    expect(failures).toHaveLength(1);
    const [failure] = failures;
    expect(failure).toMatchObject({ level: line.level, msg: line.msg, url, statusCode: status });
    if (line.stack) expect(failure.err?.stack).toContain('the disk controller is on fire');
    else expect(JSON.stringify(failure)).not.toMatch(/"stack"|\n\s+at /);
  });

  // The case above finds the thrown message in the log; here the client gets the general text for
  // the same route.
  it('keeps the internal reason of a 500 out of the answer', async () => {
    const response = await app.inject({ url: '/test/broken' });
    expect(response.json()).toEqual({ message: 'Internal Server Error' });
  });
});

describe("the log of the app shell's own refusals", () => {
  let app: Awaited<ReturnType<typeof loggedApp>>['app'];
  let lines: LogLine[];
  let appDir: string;
  // The folder gets its files before the app is built on it. `main-ABCD1234.js` exists and
  // `main-0000FFFF.js` does not, which gives the tests below one name that is served and one that
  // is refused.
  beforeAll(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'tarvolan-logged-build-'));
    await writeFile(join(appDir, 'index.html'), '<!doctype html><title>Tarvolan</title>');
    await writeFile(join(appDir, 'main-ABCD1234.js'), 'export {};');
    ({ app, lines } = await loggedApp({ level: 'info', appDir }));
  });
  // The app is closed first, so that it no longer serves the folder when this is deleted.
  afterAll(async () => {
    await app.close();
    await rm(appDir, { recursive: true, force: true });
  });

  it.each([
    { what: 'a missing file', method: 'GET', url: '/main-0000FFFF.js', status: 404, reason: 'Not found' },
    { what: 'a missing file by HEAD', method: 'HEAD', url: '/favicon.ico', status: 404, reason: 'Not found' },
    { what: 'a dotfile', method: 'GET', url: '/.env', status: 404, reason: 'Not found' },
    { what: 'a path that is no page', method: 'GET', url: '/wheels/1?x=1', status: 404, reason: 'Not found' },
    {
      what: 'a method it does not take',
      method: 'DELETE',
      url: '/',
      status: 405,
      reason: 'DELETE is not allowed here',
    },
    {
      what: 'an OPTIONS from no listed page',
      method: 'OPTIONS',
      url: '/api/documents/get',
      status: 405,
      reason: 'OPTIONS is not allowed here',
    },
  ] as const)('writes $what at info as refused, without a stack', async ({ method, url, status, reason }) => {
    lines.length = 0;
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(status);
    // Comparing the whole array also proves that there is exactly one line; a second one of any
    // level would fail the test.
    expect(lines).toEqual([
      expect.objectContaining({ level: LEVEL.info, msg: 'request refused', method, url, statusCode: status, reason }),
    ]);
    expect(JSON.stringify(lines)).not.toMatch(/"stack"|\n\s+at /);
  });

  // `/wheels/1` is no file of the folder: it is answered with 200 for a request that accepts HTML.
  it.each([
    { what: 'a file of the build', url: '/main-ABCD1234.js', accept: '*/*' },
    { what: 'the app at a deep link', url: '/wheels/1', accept: 'text/html' },
  ])('writes nothing for $what', async ({ url, accept }) => {
    lines.length = 0;
    const response = await app.inject({ url, headers: { accept } });
    expect(response.statusCode).toBe(200);
    expect(lines).toEqual([]);
  });
});

describe('the log level and the request log', () => {
  // The third row shows that the two settings are separate: at `error` the refusal at info is
  // dropped, yet all three "request answered" lines are written. Only `silent` stops those too, as
  // the last row shows.
  it.each([
    { level: 'warn', requestLog: false, refused: false, failed: true, answered: 0 },
    { level: 'info', requestLog: false, refused: true, failed: true, answered: 0 },
    { level: 'error', requestLog: true, refused: false, failed: true, answered: 3 },
    { level: 'info', requestLog: true, refused: true, failed: true, answered: 3 },
    { level: 'silent', requestLog: true, refused: false, failed: false, answered: 0 },
  ] as const)(
    'at $level with the request log $requestLog, writes what it should',
    async ({ level, requestLog, refused, failed, answered }) => {
      // The level is fixed when the app is built, so each row needs an app of its own; `finally`
      // closes it even when an expectation fails.
      const { app, lines } = await loggedApp({ level, requestLog });
      try {
        // One request at a time, so that the lines come in the order of the list, which the
        // comparison below relies on.
        for (const url of ['/test/missing', '/test/broken', '/config.json']) await app.inject({ url });
        const messages = lines.map(({ msg }) => msg);
        expect(messages.includes('request refused')).toBe(refused);
        expect(messages.includes('request failed')).toBe(failed);
        const requests = lines.filter(({ msg }) => msg === 'request answered');
        expect(requests).toHaveLength(answered);
        if (answered > 0) {
          expect(requests.map(({ url, statusCode }) => [url, statusCode])).toEqual([
            ['/test/missing', 404],
            ['/test/broken', 500],
            ['/config.json', 200],
          ]);
          // The time differs from run to run, so just its type is checked.
          expect(requests[0]).toMatchObject({ method: 'GET', responseTime: expect.any(Number) });
        }
        // Fastify's own lines per request stay off: the request log is the only one.
        expect(messages).not.toContain('incoming request');
      } finally {
        await app.close();
      }
    },
  );
});

describe('/healthz', () => {
  it('answers 200 once it has read the store', async () => {
    const { app } = await loggedApp({ level: 'silent' });
    try {
      const response = await app.inject({ url: '/healthz' });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-store');
      expect(response.json()).toEqual({ status: 'ok', store: 'read' });
    } finally {
      await app.close();
    }
  });

  it('answers 503 with a short reason when the store cannot be read, and logs why', async () => {
    // A separate store, because closing the shared one would take it from the other tests' apps.
    // The same folder also serves as `appDir`.
    const folder = await mkdtemp(join(tmpdir(), 'tarvolan-healthz-'));
    const store = openDocumentStore(folder);
    const lines: LogLine[] = [];
    const app = await buildApp({
      appDir: folder,
      runtimeConfig: DEFAULT_RUNTIME_CONFIG,
      documentStore: store,
      logger: { level: 'error', stream: { write: (line: string) => lines.push(JSON.parse(line)) } },
    });
    // The store is closed only after `ready()`, so the start still finds it open and the failure
    // shows at the request.
    try {
      await app.ready();
      // The file's connection gone, as when the database is lost under a running server.
      store.close();
      const response = await app.inject({ url: '/healthz' });
      expect(response.statusCode).toBe(503);
      expect(response.headers['cache-control']).toBe('no-store');
      expect(response.json()).toEqual({ status: 'unavailable', reason: 'the store cannot be read' });
      // Other lines may stand beside this one. The answer gives the short reason, and the log is
      // where the failed read is reported as an error.
      expect(lines).toContainEqual(
        expect.objectContaining({ level: LEVEL.error, msg: 'health check: the store could not be read' }),
      );
    } finally {
      await app.close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});
