import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import helmetPlugin from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import securityHeaders, { helmetOptions } from './security-headers.js';

const INDEX_HTML = `<!doctype html><link rel="stylesheet" href="s.css" media="print" onload="this.media='all'">`;
const CLOUD_SOURCES = {
  connect: ['https://firestore.googleapis.com', 'wss://cloud.example.org'],
  script: ['https://scripts.example.org'],
  img: ['https://pixels.example.org'],
};

let appDir: string;
let ours: FastifyInstance;
let helmets: FastifyInstance;

/** The same routes behind either plugin: an answer, an error and, by default, a not-found. */
async function appWith(register: (app: FastifyInstance) => PromiseLike<unknown>): Promise<FastifyInstance> {
  const app = Fastify();
  // Loaded before any route is declared, because a plugin that hooks `onRoute` sees only the
  // routes that come after it.
  await register(app);
  app.get('/page', async () => ({ wheels: [] }));
  app.get('/broken', async () => {
    throw new Error('a fault');
  });
  // A status and a header of its own show that the security headers join what a route sets and do
  // not replace it.
  app.post('/created', async (_request, reply) => reply.code(201).header('cache-control', 'no-store').send('{}'));
  await app.ready();
  return app;
}

beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'tarvolan-headers-'));
  // Written before the plugin is registered: it reads index.html once, at that moment, and without
  // the file the policy would hold no handler hash.
  await writeFile(join(appDir, 'index.html'), INDEX_HTML);
  ours = await appWith((app) => app.register(securityHeaders, { appDir, cloudSources: CLOUD_SOURCES }));
  // What the server sent before: the helmet plugin, which works the headers out again for every response.
  helmets = await appWith((app) => app.register(helmetPlugin, helmetOptions(INDEX_HTML, CLOUD_SOURCES) as never));
});

afterAll(async () => {
  await ours.close();
  await helmets.close();
  await rm(appDir, { recursive: true, force: true });
});

describe('security headers worked out once', () => {
  it.each([
    { what: 'an answer', method: 'GET', url: '/page', status: 200 },
    { what: 'an answer with headers of its own', method: 'POST', url: '/created', status: 201 },
    { what: 'an error', method: 'GET', url: '/broken', status: 500 },
    { what: 'an unknown address', method: 'GET', url: '/nowhere', status: 404 },
  ] as const)('are the headers the helmet plugin sent, on $what', async ({ method, url, status }) => {
    const [mine, theirs] = await Promise.all([ours.inject({ method, url }), helmets.inject({ method, url })]);
    expect(mine.statusCode).toBe(status);
    expect(theirs.statusCode).toBe(status);
    // `date` is the time of each answer, so the two may differ by a second. Every other header is
    // compared, so one too many fails as much as one missing.
    const { date: _ourDate, ...ourHeaders } = mine.headers;
    const { date: _theirDate, ...theirHeaders } = theirs.headers;
    expect(ourHeaders).toEqual(theirHeaders);
  });

  it('carry the build’s handler hash and the cloud’s addresses', async () => {
    const policy = String((await ours.inject({ method: 'GET', url: '/page' })).headers['content-security-policy']);
    expect(policy).toContain("script-src-attr 'unsafe-hashes' 'sha256-");
    expect(policy).toContain(`connect-src 'self' blob: ${CLOUD_SOURCES.connect.join(' ')}`);
    // The closing semicolon shows that nothing else follows in the directive.
    expect(policy).toContain("script-src 'self' https://scripts.example.org;");
    expect(policy).toContain("img-src 'self' data: blob: https://pixels.example.org;");
    expect(policy).toContain("frame-ancestors 'none'");
  });
});
