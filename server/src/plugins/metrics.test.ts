/*
 * Builds whole apps with the metrics switched off, on or guarded by a token, and reads back what
 * `/metrics` answers. A test makes its app through `appWith`, sends it traffic by injection or
 * over real sockets, asks with `scrape`, and picks single numbers out of the text with `sample`.
 * The traffic has to be finished before the scrape, since a request is counted once its answer is
 * sent. Apps are noted in `opened` as they are built and closed after the test, whether it passed
 * or not.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { buildApp, type AppOptions } from '../app.js';
import { DEFAULT_RUNTIME_CONFIG } from '../runtime-config.js';
import { SocketTestClient } from '../testing/socket-test-client.js';
import { temporaryDocumentStore } from '../testing/temporary-document-store.js';

const documents = temporaryDocumentStore('tarvolan-metrics-');

const TOKEN = 'the-scraper-token-0123456789';
/** What Prometheus asks with: never HTML, so an unknown address is no page of the app. */
const SCRAPE_ACCEPT = 'application/openmetrics-text;version=1.0.0;q=0.5,text/plain;version=0.0.4;q=0.4,*/*;q=0.1';

const opened: { close: () => Promise<unknown> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the apps over, so the next test starts with none and
  // no app is closed twice. The app built last is closed first, one at a time.
  for (const app of opened.splice(0).reverse()) await app.close();
});

/**
 * `options` is spread last, so a test can replace any default. Without a `metrics` option the
 * endpoint is off, which is why every test that expects numbers passes at least `{}`.
 */
async function appWith(options: Partial<AppOptions> = {}) {
  const app = await buildApp({
    appDir: documents.folder,
    runtimeConfig: DEFAULT_RUNTIME_CONFIG,
    documentStore: documents.store,
    files: { dataDir: documents.folder },
    ...options,
  });
  // Noted before the test gets hold of it, so an assertion that fails later still leaves the app
  // to be closed.
  opened.push(app);
  return app;
}

const scrape = (
  app: Awaited<ReturnType<typeof appWith>>,
  headers: Record<string, string | undefined> = {},
  remoteAddress?: string,
) => app.inject({ url: '/metrics', headers: { accept: SCRAPE_ACCEPT, ...headers }, remoteAddress });

/** The value of the sample of `name` whose labels include `labels`; undefined when there is none. */
function sample(text: string, name: string, labels: Record<string, string> = {}): number | undefined {
  for (const line of text.split('\n')) {
    // Splits `tarvolan_store_bytes{part="pictures"} 1234` into the name, `part="pictures"` and
    // `1234`. The braces are optional, for samples without labels, and the `# HELP` and `# TYPE`
    // lines fall out because a name cannot start with `#`.
    const match = /^([a-z_:]+)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (!match || match[1] !== name) continue;
    // Turns `method="GET",route="/healthz"` into an object; the skipped first element is the whole
    // match. A sample without labels gives an empty object.
    const found = Object.fromEntries([...(match[2] ?? '').matchAll(/(\w+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));
    // Labels that were not asked for are ignored and the first fitting line wins, so a query
    // should name enough labels to mean one series. With no labels asked for, the first sample of
    // that name is taken.
    if (Object.entries(labels).every(([key, value]) => found[key] === value)) return Number(match[3]);
  }
  return undefined;
}

describe('/metrics when off', () => {
  it('is not found', async () => {
    const app = await appWith();
    const response = await scrape(app);
    expect(response.statusCode).toBe(404);
    // Checked beside the status, so that a 404 with the metrics in its body would fail too.
    expect(response.body).not.toMatch(/# TYPE/);
  });
});

describe('/metrics when on', () => {
  it('answers in the text format with the families it counts and the process metrics', async () => {
    const app = await appWith({ metrics: { dataDir: documents.folder } });
    await app.inject({ url: '/healthz' });
    const response = await scrape(app);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
    expect(response.headers['cache-control']).toBe('no-store');
    // Each entry is a family's name and type as the `# TYPE` line writes them; the newline in the
    // check below pins the end of the type. The last two families come from prom-client's default
    // metrics, which shows that these go to the same registry.
    for (const family of [
      'tarvolan_http_requests_total counter',
      'tarvolan_http_request_duration_seconds histogram',
      'tarvolan_document_sockets_open gauge',
      'tarvolan_store_bytes gauge',
      'process_cpu_user_seconds_total counter',
      'nodejs_heap_size_used_bytes gauge',
    ]) {
      expect(response.body).toContain(`# TYPE ${family}\n`);
    }
    expect(sample(response.body, 'tarvolan_http_requests_total', { route: '/healthz', status_code: '200' })).toBe(1);
    // `_count` is the histogram's number of observations: the one request to `/healthz` has to be
    // timed as well as counted.
    expect(
      sample(response.body, 'tarvolan_http_request_duration_seconds_count', { method: 'GET', route: '/healthz' }),
    ).toBe(1);
  });

  it('labels requests by their route pattern and status, never by the address asked for', async () => {
    const app = await appWith({ metrics: {} });
    // The two pictures share one route pattern and the two typos match no route, so five requests
    // have to end up in three routes: 2 + 1 + 2.
    const asked = [
      { method: 'GET', url: '/api/files/img/0123456789abcdef.jpg' },
      { method: 'GET', url: '/api/files/img/fedcba9876543210.jpg' },
      { method: 'POST', url: '/api/documents/frobnicate', payload: {} },
      { method: 'GET', url: '/a-typo-of-someone', headers: { accept: SCRAPE_ACCEPT } },
      { method: 'GET', url: '/another-typo?x=1', headers: { accept: SCRAPE_ACCEPT } },
    ] as const;
    for (const request of asked) await app.inject(request);
    const { body } = await scrape(app);
    expect(sample(body, 'tarvolan_http_requests_total', { route: '/api/files/*', status_code: '404' })).toBe(2);
    // No status is asked for: what matters is that the request is counted under its pattern,
    // whatever the answer was.
    expect(sample(body, 'tarvolan_http_requests_total', { method: 'POST', route: '/api/documents/:operation' })).toBe(
      1,
    );
    expect(sample(body, 'tarvolan_http_requests_total', { route: 'unmatched', status_code: '404' })).toBe(2);
    // The query is cut off first: `/another-typo?x=1` is looked for as `/another-typo`, so the
    // address would be found even if only its path had leaked into a label.
    for (const { url } of asked) expect(body).not.toContain(url.split('?')[0]);
  });

  it('counts the open document sockets', async () => {
    const app = await appWith({ metrics: {} });
    // Injection opens no port, and the socket clients need a real address. Port 0 lets the system
    // pick a free one, which is read back below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const clients = await Promise.all(
      [1, 2].map(() => SocketTestClient.open(`ws://127.0.0.1:${port}/api/documents/socket`)),
    );
    expect(sample((await scrape(app)).body, 'tarvolan_document_sockets_open')).toBe(2);
    await clients[0].close();
    // The server hears of the close a moment after the client: its count is read at the next scrape.
    await expect.poll(async () => sample((await scrape(app)).body, 'tarvolan_document_sockets_open')).toBe(1);
    await clients[1].close();
  });

  it("tells the store's size: the database's bytes and the pictures'", async () => {
    // This has to be the folder the server takes from `PictureStore`: if the pictures lay
    // elsewhere, the gauge would count nothing for them.
    const pictures = join(documents.folder, 'files', 'img');
    await mkdir(pictures, { recursive: true });
    await writeFile(join(pictures, 'a.png'), Buffer.alloc(1000));
    await writeFile(join(pictures, 'b.jpg'), Buffer.alloc(234));
    // An upload still being written is no picture yet.
    await writeFile(join(pictures, '.upload-0123'), Buffer.alloc(5000));
    // The pictures are in place before the first scrape, because their size is then kept for a
    // minute and a file written later would not show.
    const app = await appWith({ metrics: { dataDir: documents.folder } });
    const { body } = await scrape(app);
    // 1000 + 234 bytes; the unfinished upload would make it 6234.
    expect(sample(body, 'tarvolan_store_bytes', { part: 'pictures' })).toBe(1234);
    // The database's exact size is SQLite's affair, but a wrong file name would read as 0, since a
    // file that cannot be read counts as no bytes.
    expect(sample(body, 'tarvolan_store_bytes', { part: 'database' })).toBeGreaterThan(0);
  });
});

describe('who may scrape', () => {
  const REMOTE = '203.0.113.9';
  // Without a token, the peer's address and the forwarding headers decide, and a refusal is 403.
  // With one, the `Authorization` header alone decides, and a refusal is 401 even for this
  // machine. The shortened token is `the-scrape`, which must not pass as a prefix of the whole.
  it.each([
    { what: 'this machine, without a token set', token: undefined, from: '127.0.0.1', status: 200 },
    { what: 'this machine over IPv6', token: undefined, from: '::1', status: 200 },
    { what: 'this machine as a mapped IPv4 address', token: undefined, from: '::ffff:127.0.0.1', status: 200 },
    { what: 'another machine, without a token set', token: undefined, from: REMOTE, status: 403 },
    {
      what: 'a proxy on this machine passing a visitor on',
      token: undefined,
      from: '127.0.0.1',
      headers: { 'x-forwarded-for': REMOTE },
      status: 403,
    },
    {
      what: 'a proxy on this machine that says so by Forwarded',
      token: undefined,
      from: '127.0.0.1',
      headers: { forwarded: `for=${REMOTE}` },
      status: 403,
    },
    { what: 'another machine with the token', token: TOKEN, from: REMOTE, auth: `Bearer ${TOKEN}`, status: 200 },
    { what: 'the token under a lower-case scheme', token: TOKEN, from: REMOTE, auth: `bearer ${TOKEN}`, status: 200 },
    { what: 'this machine without the token, once one is set', token: TOKEN, from: '127.0.0.1', status: 401 },
    { what: 'a wrong token', token: TOKEN, from: REMOTE, auth: 'Bearer not-the-token', status: 401 },
    { what: 'the start of the token', token: TOKEN, from: REMOTE, auth: `Bearer ${TOKEN.slice(0, 10)}`, status: 401 },
    { what: 'the token by another scheme', token: TOKEN, from: REMOTE, auth: `Basic ${TOKEN}`, status: 401 },
  ])('answers $status to $what', async ({ token, from, auth, headers, status }) => {
    const app = await appWith({ metrics: { token } });
    // Spreading an undefined `auth` adds nothing, so those rows send no `Authorization` header at
    // all rather than an empty one.
    const response = await scrape(app, { ...headers, ...(auth && { authorization: auth }) }, from);
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      expect(response.body).toContain('# TYPE tarvolan_http_requests_total counter');
    } else {
      // A refusal may carry its message and nothing else: not one family may slip into the body.
      expect(response.body).not.toContain('# TYPE');
      expect(response.json()).toEqual({ message: expect.any(String) });
    }
    if (status === 401) expect(response.headers['www-authenticate']).toBe('Bearer');
  });
});
