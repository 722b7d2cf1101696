import { createHash, timingSafeEqual } from 'node:crypto';
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

import { DATABASE_FILE_NAME } from '../documents/sqlite-document-store.js';
import { PictureStore } from '../files/picture-store.js';

export interface MetricsOptions {
  /** The bearer token a scrape must show; without it only the machine itself may scrape. */
  readonly token?: string;
  /** The data folder whose database and pictures are measured; without it no store size is told. */
  readonly dataDir?: string;
}

/** The route of a request that matched none: the raw address would give a series per typo. */
export const UNMATCHED_ROUTE = 'unmatched';

/** Walking the pictures folder costs a stat per picture: once a minute is enough for a size. */
const PICTURES_MEASURED_EVERY_MS = 60_000;

/** Headers a proxy adds: a scrape that came through one did not come from this machine, whatever its peer. */
const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip'];

const isLoopback = (address: string) => /^(127\.|::ffff:127\.)/.test(address) || address === '::1';

const digest = (text: string) => createHash('sha256').update(text).digest();

async function fileBytes(file: string): Promise<number> {
  try {
    return (await stat(file)).size;
  } catch {
    return 0;
  }
}

async function folderBytes(folder: string): Promise<number> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return 0;
  }
  // Dotfiles are uploads being written, not pictures yet.
  const sizes = await Promise.all(
    names.filter((name) => !name.startsWith('.')).map((name) => fileBytes(join(folder, name))),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * The server's metrics in one registry of its own, so that every app built in a process counts apart.
 * The document routes tell it how to count their open sockets.
 */
export class ServerMetrics {
  readonly registry = new Registry();
  readonly requests = new Counter({
    name: 'tarvolan_http_requests_total',
    help: 'HTTP requests answered, by method, route pattern and status code',
    labelNames: ['method', 'route', 'status_code'] as const,
    registers: [this.registry],
  });
  readonly latency = new Histogram({
    name: 'tarvolan_http_request_duration_seconds',
    help: 'Time from a request to its answer, by method and route pattern',
    labelNames: ['method', 'route'] as const,
    buckets: [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });
  private openSockets: () => number = () => 0;

  constructor(dataDir?: string) {
    collectDefaultMetrics({ register: this.registry });
    const openSockets = () => this.openSockets();
    new Gauge({
      name: 'tarvolan_document_sockets_open',
      help: 'Document sockets open',
      registers: [this.registry],
      // Read at each scrape rather than kept up to date at every open and close.
      collect() {
        this.set(openSockets());
      },
    });
    if (dataDir) this.measureStore(dataDir);
  }

  /** Where the open sockets are counted. */
  countSocketsWith(count: () => number): void {
    this.openSockets = count;
  }

  private measureStore(dataDir: string): void {
    const database = join(dataDir, DATABASE_FILE_NAME);
    const pictures = new PictureStore(dataDir).folder;
    let picturesBytes = 0;
    let picturesMeasuredAt = -Infinity;
    new Gauge({
      name: 'tarvolan_store_bytes',
      help: "Bytes of the server's store on disk: the database (with its write-ahead log) and the pictures",
      labelNames: ['part'] as const,
      registers: [this.registry],
      async collect() {
        // The write-ahead log holds committed writes not yet copied into the file: they are the store too.
        this.set({ part: 'database' }, (await fileBytes(database)) + (await fileBytes(`${database}-wal`)));
        if (Date.now() - picturesMeasuredAt >= PICTURES_MEASURED_EVERY_MS) {
          picturesBytes = await folderBytes(pictures);
          picturesMeasuredAt = Date.now();
        }
        this.set({ part: 'pictures' }, picturesBytes);
      },
    });
  }
}

/**
 * Whom a scrape may come from: with a token, whoever shows it (compared in constant time); without one,
 * the machine itself, and not through a proxy on it, which would make every visitor look local.
 */
function refusal(request: FastifyRequest, token: string | undefined): { status: number; reason: string } | undefined {
  if (token !== undefined) {
    const shown = /^Bearer (.+)$/i.exec(request.headers.authorization ?? '')?.[1] ?? '';
    // Digests have one length whatever was sent, so the comparison takes the same time for any token.
    if (timingSafeEqual(digest(shown), digest(token))) return undefined;
    return { status: 401, reason: 'the metrics need the bearer token' };
  }
  if (isLoopback(request.ip) && !FORWARDING_HEADERS.some((name) => name in request.headers)) return undefined;
  return { status: 403, reason: 'the metrics are for this machine only' };
}

/**
 * `GET /metrics` in Prometheus's text format, and the counts of every request behind it. Registered
 * before the other plugins, so that its hook sees all of their requests.
 */
export default fp<{ metrics: ServerMetrics; token?: string }>(
  async (app, { metrics, token }) => {
    app.addHook('onResponse', async (request, reply) => {
      const route = request.routeOptions.url ?? UNMATCHED_ROUTE;
      const { method } = request;
      metrics.requests.inc({ method, route, status_code: reply.statusCode });
      metrics.latency.observe({ method, route }, reply.elapsedTime / 1000);
    });

    app.get('/metrics', async (request, reply) => {
      const refused = refusal(request, token);
      if (refused) {
        if (refused.status === 401) reply.header('WWW-Authenticate', 'Bearer');
        throw Object.assign(new Error(refused.reason), { statusCode: refused.status });
      }
      const text = await metrics.registry.metrics();
      return reply.header('Cache-Control', 'no-store').type(metrics.registry.contentType).send(text);
    });
  },
  { name: 'metrics' },
);
