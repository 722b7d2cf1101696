import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from './app.js';
import { DEFAULT_RUNTIME_CONFIG } from './runtime-config.js';

let appDir: string;
let app: Awaited<ReturnType<typeof buildApp>>;

beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'tarvolan-app-'));
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>Tarvolan</title>');
  await writeFile(join(appDir, 'main-ABCD1234.js'), 'console.log(1)');
  await writeFile(join(appDir, 'ngsw-worker.js'), '// worker');
  await mkdir(join(appDir, 'media'));
  await writeFile(join(appDir, 'media', 'font-ZXCV5678.woff2'), 'font');
  app = await buildApp({ appDir, runtimeConfig: DEFAULT_RUNTIME_CONFIG });
});

afterAll(async () => {
  await app.close();
  await rm(appDir, { recursive: true, force: true });
});

describe('the app shell', () => {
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

  it.each([
    { what: 'a missing file', url: '/missing-ABCD1234.js', accept: 'text/html' },
    { what: 'a request that does not want a page', url: '/wheels/123', accept: 'application/json' },
  ])('gives 404 for $what', async ({ url, accept }) => {
    const response = await app.inject({ url, headers: { accept } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Not found' });
  });

  it('keeps requests inside the app folder', async () => {
    const response = await app.inject({ url: '/..%2f..%2fetc%2fpasswd' });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('root:');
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
    expect(response.json()).toEqual({ status: 'ok' });
  });
});
