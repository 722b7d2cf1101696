// The catalogue's page query over HTTP at scale: a fresh data folder gets 100 000 published wheels
// in their document form (eight categories, six languages, timestamps and downloads), the built
// server is started on it, with several workers and with one process, and autocannon asks 200
// connections' worth of first pages and of start-after pages, ordered by "timestamp" and by
// "downloads" in both directions. Prints p50 and p99 latency, throughput and the server's memory
// (summed over its processes). The load runs in a process of its own with worker threads of its own,
// on cores apart from the server's, so that the client is not what is measured. Run `npm run build`
// first; `--server <server.js>` measures another build of the server (say, of an older commit) on
// the same catalogue.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';

import { postDocuments } from './bench-helpers.mjs';
import { startServer } from '../tools/test-server.mjs';

const { values: options } = parseArgs({
  options: {
    wheels: { type: 'string', default: '100000' },
    connections: { type: 'string', default: '200' },
    seconds: { type: 'string', default: '10' },
    server: { type: 'string' },
    workers: { type: 'string' },
    'client-workers': { type: 'string' },
    // Internal: this file run as the load's own process, given the file of its autocannon options.
    load: { type: 'string' },
  },
});

if (options.load) {
  const result = await autocannon(JSON.parse(await readFile(options.load, 'utf8')));
  const { latency, requests, errors, timeouts, non2xx } = result;
  process.stdout.write(JSON.stringify({ latency, requests, errors, timeouts, non2xx }));
  process.exit(0);
}

const CORES = availableParallelism();
/**
 * Server workers, each with a core of its own; the client gets the rest, at most twice as many: on this
 * shared machine six workers for nine client threads was the split at which the server, not autocannon,
 * set the pace.
 */
const SERVER_WORKERS = Number(options.workers ?? Math.max(2, Math.min(8, Math.floor((CORES * 2) / 5))));
const CLIENT_WORKERS = Number(
  options['client-workers'] ?? Math.max(1, Math.min(2 * SERVER_WORKERS, CORES - SERVER_WORKERS)),
);
const PINNED = CORES >= SERVER_WORKERS + CLIENT_WORKERS;
const SERVER_CPUS = PINNED ? `0-${SERVER_WORKERS - 1}` : undefined;
const CLIENT_CPUS = PINNED ? `${SERVER_WORKERS}-${SERVER_WORKERS + CLIENT_WORKERS - 1}` : undefined;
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
            const { documents } = await postDocuments(url, 'query', body);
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

/** The resident memory of the process and all of its children (the server's workers). */
async function rssMegabytes(pid) {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  let total = Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) / 1024;
  const children = await readFile(`/proc/${pid}/task/${pid}/children`, 'utf8').catch(() => '');
  for (const child of children.split(' ').filter(Boolean)) total += await rssMegabytes(Number(child));
  return total;
}

/** Runs autocannon in a process of its own (on the client's cores) and gives its result. */
async function load(url, bodies, title, extraHeaders = {}, duration = SECONDS) {
  const config = join(dataDir, `load-${process.hrtime.bigint()}.json`);
  await writeFile(
    config,
    JSON.stringify({
      url: `${url}api/documents/query`,
      title,
      connections: CONNECTIONS,
      workers: CLIENT_WORKERS,
      duration,
      method: 'POST',
      headers: { 'content-type': 'application/json', ...extraHeaders },
      requests: bodies.map((body) => ({ method: 'POST', body: JSON.stringify(body) })),
    }),
  );
  const args = [fileURLToPath(import.meta.url), '--load', config];
  const child = CLIENT_CPUS
    ? spawn('taskset', ['-c', CLIENT_CPUS, process.execPath, ...args], { stdio: ['ignore', 'pipe', 'inherit'] })
    : spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  const code = await new Promise((resolve) => child.once('exit', resolve));
  await rm(config, { force: true });
  if (code !== 0) throw new Error(`The load process exited with ${code}`);
  return JSON.parse(output);
}

/**
 * What a page costs when no encoded copy is kept, in this process, for the same first and start-after
 * pages the load runs ask for: the server's way (the stored wire text spliced into the answer) beside
 * decoding each document and encoding it again.
 */
async function uncachedPageCost(dataDir, bodies) {
  const { openDocumentStore } = await import('../server/dist/documents/sqlite-document-store.js');
  const { documentDataToWire, fieldValueFromWire } = await import('../server/dist/documents/wire-values.js');
  const store = openDocumentStore(dataDir);
  const ways = {
    spliced: (query) =>
      `{"documents":[${store
        .queryWire(query)
        .map(({ path, data }) => `{"path":${JSON.stringify(path)},"data":${data}}`)
        .join(',')}]}`,
    're-encoded': (query) =>
      JSON.stringify({
        documents: store.query(query).map((d) => ({ path: d.path, data: documentDataToWire(d.data) })),
      }),
  };
  try {
    const queries = bodies.map((body) => ({
      collection: body.collection,
      orderBy: body.orderBy,
      descending: body.direction === 'desc',
      arrayContainsAny: { field: 'categories', values: body.arrayContainsAny.values.map((v) => fieldValueFromWire(v)) },
      limit: body.limit,
      startAfter: body.startAfter && { value: fieldValueFromWire(body.startAfter.value), id: body.startAfter.id },
    }));
    const figures = [];
    for (const [way, page] of Object.entries(ways)) {
      const times = [];
      for (let round = 0; round < 5; round++) {
        for (const query of queries) {
          const started = performance.now();
          page(query);
          times.push(performance.now() - started);
        }
      }
      times.sort((a, b) => a - b);
      const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
      figures.push(`${way} p50 ${at(0.5)} ms, p99 ${at(0.99)} ms`);
    }
    return figures.join('; ');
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
  const command = [process.execPath, '--input-type=module', '-e', source];
  const child = SERVER_CPUS
    ? spawn('taskset', ['-c', SERVER_CPUS, ...command], { stdio: ['ignore', 'pipe', 'inherit'] })
    : spawn(command[0], command.slice(1), { stdio: ['ignore', 'pipe', 'inherit'] });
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

function report(title, result, extra) {
  const failures = result.errors + result.timeouts + result.non2xx;
  console.log(
    `${title.padEnd(26)} p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
      `${Math.round(result.requests.average)} requests/s${failures ? `, ${failures} failed` : ''}; ${extra}`,
  );
}

const dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-catalogue-bench-'));
try {
  const fillMs = await fillCatalogue(dataDir);
  console.log(`Catalogue bench: ${WHEELS} published wheels written in ${(fillMs / 1000).toFixed(1)} s`);
  console.log(
    `${CORES} cores here; the server ${SERVER_CPUS ? `kept on cores ${SERVER_CPUS}` : 'unpinned'} ` +
      `(${SERVER_WORKERS} cores), autocannon with ${CLIENT_WORKERS} worker threads in its own process ` +
      `${CLIENT_CPUS ? `on cores ${CLIENT_CPUS}` : 'unpinned'} (${CLIENT_WORKERS} cores)`,
  );

  let bodies;
  let page;
  for (const workers of [SERVER_WORKERS, 1]) {
    const server = await startServer({
      dataDir,
      args: ['--workers', String(workers)],
      cpus: SERVER_CPUS,
      ...(options.server ? { server: options.server } : {}),
    });
    const processes = workers === 1 ? 'one process' : `${workers} workers`;
    try {
      if (!bodies) {
        bodies = await pageBodies(server.url);
        console.log(
          `${bodies.first.length} first pages and ${bodies.later.length} start-after pages; ` +
            `${CONNECTIONS} connections, ${SECONDS} s each`,
        );
        console.log(`one page uncached, first pages: ${await uncachedPageCost(dataDir, bodies.first)}`);
        console.log(`one page uncached, start-after pages: ${await uncachedPageCost(dataDir, bodies.later)}`);
        page = JSON.stringify(await postDocuments(server.url, 'query', bodies.first[0]));
      }
      console.log(`server, ${processes}: ${(await rssMegabytes(server.pid)).toFixed(0)} MB RSS before`);
      for (const [title, pages, headers] of [
        ['first pages', bodies.first],
        ['start-after pages', bodies.later],
        // What a browser asks for: the same pages, brotli-compressed.
        ['first pages, br', bodies.first, { 'accept-encoding': 'gzip, deflate, br' }],
      ]) {
        // Every page once over, so that each worker's cache has seen it, as in a server that has run a while.
        await load(server.url, pages, `${title} (warm-up)`, headers, 2);
        const result = await load(server.url, pages, title, headers);
        report(`${title}, ${processes}`, result, `server ${(await rssMegabytes(server.pid)).toFixed(0)} MB RSS`);
      }
    } finally {
      await server.stop();
    }
  }

  const bare = await startBareServer(page);
  try {
    await load(bare.url, bodies.first.slice(0, 8), 'bare (warm-up)', {}, 2);
    const result = await load(bare.url, bodies.first, 'bare');
    report('bare Fastify floor', result, `one process, one fixed ${page.length}-byte page, no hooks or store`);
  } finally {
    await bare.stop();
  }
} finally {
  await rm(dataDir, { recursive: true, force: true });
}
