// The catalogue's page query over HTTP at scale: a fresh data folder gets 100 000 published wheels
// in their document form (eight categories, six languages, timestamps and downloads), the built
// server is started on it, and autocannon asks 200 connections' worth of first pages and of
// start-after pages, ordered by "timestamp" and by "downloads" in both directions. Prints p50 and
// p99 latency, throughput and the server's memory. Run `npm run build` first; `--server <server.js>`
// measures another build of the server (say, of an older commit) on the same catalogue.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';

import { startServer } from '../tools/test-server.mjs';

const { values: options } = parseArgs({
  options: {
    wheels: { type: 'string', default: '100000' },
    connections: { type: 'string', default: '200' },
    seconds: { type: 'string', default: '10' },
    server: { type: 'string' },
  },
});
const WHEELS = Number(options.wheels);
const CONNECTIONS = Number(options.connections);
const SECONDS = Number(options.seconds);
const PAGE = 10;

const LANGUAGES = ['en', 'nl', 'de', 'fr', 'es', 'ja'];
const CATEGORIES = ['general', 'food', 'games', 'sport', 'school', 'party', 'travel', 'mature'];
const TAGS = ['funny', 'food', 'family', 'quick', 'classic'];
const COLORS = [4293467747, 4282682111, 4294940672, 4285132974, 4288423856, 4294944000, 4283215696, 4294198070];
const CATEGORY_REF = (key) => ({ $ref: `meta-data/categories/data/${key}` });

/** A small deterministic generator, so that every run measures the same catalogue. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A published wheel as the operators' publishing writes it: the wire form of an `OnlineWheel`. */
function publishedWheel(i, next) {
  const lang = LANGUAGES[Math.floor(next() ** 1.5 * LANGUAGES.length)];
  const labels = 3 + Math.floor(next() * 10);
  const categories = [CATEGORY_REF('general')];
  for (const key of CATEGORIES.slice(1)) if (next() < 0.18) categories.push(CATEGORY_REF(key));
  const id = `w${String(i).padStart(6, '0')}${Math.floor(next() * 1e8).toString(36)}`.slice(0, 20);
  const data = {
    cost: 2 + Math.floor(next() * 19),
    downloads: Math.floor(next() ** 3 * 5000),
    wheel: {
      uid: `bench-${i}`,
      title: `Wheel ${i + 1}`,
      origin: 'FIRESTORE',
      background: { backgroundColor: COLORS[i % COLORS.length], type: 'COLOR' },
      wheelEntries: Array.from({ length: labels }, (_, j) => ({
        option: `Choice ${j + 1} of wheel ${i + 1}`,
        optionLayout: { backgroundColor: COLORS[(i + j) % COLORS.length], textColor: 4294967295, fontSize: 20 },
        size: 1 + (j % 3),
      })),
      repeat: 1,
    },
    lang,
    firestoreId: id,
    categories,
    approvalStatus: 1,
    tags: next() < 0.4 ? TAGS.filter(() => next() < 0.3) : null,
  };
  // Some published wheels predate the timestamp; the page query leaves them out of date order.
  if (next() < 0.95) data.timestamp = { $timestamp: { seconds: 1_600_000_000 + Math.floor(next() * 1e8), nanos: 0 } };
  return { path: `wheels/${lang}/data/${id}`, data };
}

async function fillCatalogue(dataDir) {
  const { openDocumentStore } = await import('../server/dist/documents/sqlite-document-store.js');
  const { documentDataFromWire } = await import('../server/dist/documents/wire-values.js');
  const store = openDocumentStore(dataDir);
  const next = random(12);
  const started = performance.now();
  try {
    const BATCH = 2000;
    for (let first = 0; first < WHEELS; first += BATCH) {
      store.transaction(() => {
        for (let i = first; i < Math.min(WHEELS, first + BATCH); i++) {
          const { path, data } = publishedWheel(i, next);
          store.set(path, documentDataFromWire(data));
        }
      });
    }
  } finally {
    store.close();
  }
  return performance.now() - started;
}

async function post(url, operation, body) {
  const response = await fetch(`${url}api/documents/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${operation} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** The page query of the community screen: one category, one language, one order. */
function firstPage(lang, category, orderBy, direction) {
  return {
    collection: `wheels/${lang}/data`,
    orderBy,
    direction,
    arrayContainsAny: { field: 'categories', values: [CATEGORY_REF(category)] },
    limit: PAGE,
  };
}

/** Every first page, and for each the next few pages after it, as the app scrolls. */
async function pageBodies(url) {
  const first = [];
  const later = [];
  for (const lang of LANGUAGES) {
    for (const category of CATEGORIES) {
      for (const orderBy of ['timestamp', 'downloads']) {
        for (const direction of ['asc', 'desc']) {
          let body = firstPage(lang, category, orderBy, direction);
          first.push(body);
          for (let page = 0; page < 4; page++) {
            const { documents } = await post(url, 'query', body);
            if (documents.length < PAGE) break;
            const last = documents.at(-1);
            body = { ...body, startAfter: { value: last.data[orderBy], id: last.path.split('/').at(-1) } };
            later.push(body);
          }
        }
      }
    }
  }
  return { first, later };
}

async function rssMegabytes(pid) {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) / 1024;
}

function load(url, bodies, title, extraHeaders = {}) {
  return new Promise((resolve, reject) => {
    const run = autocannon(
      {
        url: `${url}api/documents/query`,
        title,
        connections: CONNECTIONS,
        duration: SECONDS,
        method: 'POST',
        headers: { 'content-type': 'application/json', ...extraHeaders },
        requests: bodies.map((body) => ({ method: 'POST', body: JSON.stringify(body) })),
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
    run.on('error', reject);
  });
}

/**
 * What a page costs when no encoded copy is kept: the store's query and the wire encoding, in this
 * process, for the same first and start-after pages the load runs ask for.
 */
async function uncachedPageCost(dataDir, bodies) {
  const { openDocumentStore } = await import('../server/dist/documents/sqlite-document-store.js');
  const { documentDataToWire, fieldValueFromWire } = await import('../server/dist/documents/wire-values.js');
  const store = openDocumentStore(dataDir);
  try {
    const queries = bodies.map((body) => ({
      collection: body.collection,
      orderBy: body.orderBy,
      descending: body.direction === 'desc',
      arrayContainsAny: { field: 'categories', values: body.arrayContainsAny.values.map((v) => fieldValueFromWire(v)) },
      limit: body.limit,
      startAfter: body.startAfter && { value: fieldValueFromWire(body.startAfter.value), id: body.startAfter.id },
    }));
    const times = [];
    for (let round = 0; round < 5; round++) {
      for (const query of queries) {
        const started = performance.now();
        JSON.stringify(store.query(query).map((d) => ({ path: d.path, data: documentDataToWire(d.data) })));
        times.push(performance.now() - started);
      }
    }
    times.sort((a, b) => a - b);
    const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
    return `p50 ${at(0.5)} ms, p99 ${at(0.99)} ms`;
  } finally {
    store.close();
  }
}

/**
 * The floor of this machine: a bare Fastify in its own process that answers every query with one
 * fixed page of the same size, with no hooks, rules or store. Measured beside the server so that its
 * figures can be read against what one Node process can do here at all.
 */
async function startBareServer(pageText) {
  const source = `
    const { default: Fastify } = await import(${JSON.stringify(import.meta.resolve('fastify', new URL('../server/', import.meta.url)))});
    const page = ${JSON.stringify(pageText)};
    const app = Fastify();
    app.post('/api/documents/query', async (_request, reply) => reply.type('application/json').send(page));
    await app.listen({ port: 0, host: '127.0.0.1' });
    console.log('listening ' + app.server.address().port);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', source], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      const match = /listening (\d+)/.exec(chunk.toString());
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`The bare server exited with ${code}`)));
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

const dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-catalogue-bench-'));
const fillMs = await fillCatalogue(dataDir);
console.log(`Catalogue bench: ${WHEELS} published wheels written in ${(fillMs / 1000).toFixed(1)} s`);

const server = await startServer({ dataDir, ...(options.server ? { server: options.server } : {}) });
try {
  const { first, later } = await pageBodies(server.url);
  console.log(
    `${first.length} first pages and ${later.length} start-after pages; ${CONNECTIONS} connections, ${SECONDS} s each`,
  );
  console.log(`server memory before: ${(await rssMegabytes(server.pid)).toFixed(0)} MB RSS`);
  console.log(`one page from the store and encoded, no cache: first pages ${await uncachedPageCost(dataDir, first)}`);
  console.log(
    `one page from the store and encoded, no cache: start-after pages ${await uncachedPageCost(dataDir, later)}`,
  );
  for (const [title, bodies, headers] of [
    ['first pages', first],
    ['start-after pages', later],
    // What a browser asks for: the same pages, brotli-compressed.
    ['first pages, br', first, { 'accept-encoding': 'gzip, deflate, br' }],
  ]) {
    await load(server.url, bodies.slice(0, 8), `${title} (warm-up)`, headers);
    const result = await load(server.url, bodies, title, headers);
    const failures = result.errors + result.timeouts + result.non2xx;
    console.log(
      `${title.padEnd(18)} p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
        `${Math.round(result.requests.average)} requests/s` +
        `${failures ? `, ${failures} failed` : ''}; server ${(await rssMegabytes(server.pid)).toFixed(0)} MB RSS`,
    );
  }
  const page = JSON.stringify(await post(server.url, 'query', first[0]));
  const bare = await startBareServer(page);
  try {
    await load(bare.url, first.slice(0, 8), 'bare (warm-up)');
    const result = await load(bare.url, first, 'bare');
    console.log(
      `${'bare Fastify floor'.padEnd(18)} p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
        `${Math.round(result.requests.average)} requests/s (one fixed ${page.length}-byte page, no hooks or store)`,
    );
  } finally {
    await bare.stop();
  }
} finally {
  await server.stop();
}
