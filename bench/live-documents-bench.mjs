// Live documents over the socket, against the built server on a fresh (seeded) data folder, with one
// process and with several workers: the time from a change's request until the last of 2 000 listens of
// that document has its snapshot, and the latency of one anonymous writer (download counts of the
// listened wheel, one after another) with 0, 500 and 5 000 listens of it. The listening sockets, 100
// listens each, come from a process of their own, spread over loopback addresses (127.0.0.x) so that
// no single address holds more than the server lets one address hold. Run `npm run build` first;
// `--server <server.js>` measures another build of the server (say, of an older commit).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { postDocuments } from './bench-helpers.mjs';
import { startServer } from '../tools/test-server.mjs';

const { values: options } = parseArgs({
  options: {
    server: { type: 'string' },
    workers: { type: 'string', default: '6' },
    writes: { type: 'string', default: '300' },
    // Internal: this file run as the listeners' own process.
    listeners: { type: 'string' },
    url: { type: 'string' },
    path: { type: 'string' },
  },
});

const LISTENS_PER_SOCKET = 100;
const SOCKETS_PER_ADDRESS = 5;

/** The listeners' process: opens the sockets, then answers "ready" and, per change, when the last listen saw it. */
async function runListeners() {
  const { WebSocket } = await import(import.meta.resolve('ws', new URL('../server/', import.meta.url)));
  const total = Number(options.listeners);
  const socketUrl = `${options.url.replace(/^http/, 'ws')}api/documents/socket`;
  const sockets = [];
  /** The download count each listen saw last. */
  const seen = [];
  let waiting;
  let stopping = false;
  const check = () => {
    if (waiting && seen.every((downloads) => downloads >= waiting.downloads)) {
      const { resolve } = waiting;
      waiting = undefined;
      resolve(performance.timeOrigin + performance.now());
    }
  };
  for (let first = 0, index = 0; first < total; first += LISTENS_PER_SOCKET, index++) {
    const address = `127.0.0.${2 + Math.floor(index / SOCKETS_PER_ADDRESS)}`;
    const socket = new WebSocket(socketUrl, { localAddress: address });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    socket.on('close', (code) => {
      if (!stopping) console.error(`a listening socket closed with ${code}`);
    });
    const count = Math.min(LISTENS_PER_SOCKET, total - first);
    const opened = new Promise((resolve) => {
      let pending = count;
      socket.on('message', (data) => {
        const message = JSON.parse(data.toString());
        if (message.error) throw new Error(`listen ${message.id}: ${message.error.message}`);
        if (!message.snapshot) return;
        if (seen[message.id] === undefined && --pending === 0) resolve();
        seen[message.id] = message.snapshot.data.downloads;
        check();
      });
    });
    for (let i = 0; i < count; i++) socket.send(JSON.stringify({ id: first + i, op: 'listen', path: options.path }));
    await opened;
    sockets.push(socket);
  }
  console.log('ready');
  for await (const line of createInterface({ input: process.stdin })) {
    if (line === 'stop') break;
    const downloads = Number(line);
    const at = await new Promise((resolve) => {
      waiting = { downloads, resolve };
      check();
    });
    console.log(`reached ${at}`);
  }
  stopping = true;
  for (const socket of sockets) socket.close();
  process.exit(0);
}

if (options.listeners) await runListeners();

/** The listeners in their own process, with a way to wait until all of them have seen a count. */
async function startListeners(url, path, count) {
  const child = spawn(
    process.execPath,
    [fileURLToPath(import.meta.url), '--listeners', String(count), '--url', url, '--path', path],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const nextLine = async () => {
    const { value, done } = await lines.next();
    if (done) throw new Error('The listeners exited');
    return value;
  };
  if ((await nextLine()) !== 'ready') throw new Error('The listeners did not start');
  return {
    /** When (ms since the epoch) every listen had seen at least this count. */
    reached: async (downloads) => {
      child.stdin.write(`${downloads}\n`);
      return Number((await nextLine()).slice('reached '.length));
    },
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.stdin.write('stop\n');
      await exited;
    },
  };
}

/** One download counted; gives the count it left and when it was sent (ms since the epoch). */
async function countDownload(url, path) {
  const sent = performance.timeOrigin + performance.now();
  await postDocuments(url, 'update', { path, fields: { downloads: { $increment: 1 } } });
  const { document } = await postDocuments(url, 'get', { path });
  return { downloads: document.data.downloads, sent };
}

const ms = (value) => `${value.toFixed(1)} ms`;

function percentiles(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return { p50: at(0.5), p99: at(0.99), mean: times.reduce((sum, time) => sum + time, 0) / times.length };
}

/** Download counts one after another, as fast as the answers come; the latency of each. */
async function writerLatency(url, path, writes) {
  const body = JSON.stringify({ path, fields: { downloads: { $increment: 1 } } });
  const request = () =>
    fetch(`${url}api/documents/update`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  for (let i = 0; i < 30; i++) await (await request()).arrayBuffer();
  const times = [];
  const started = performance.now();
  for (let i = 0; i < writes; i++) {
    const start = performance.now();
    const response = await request();
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`update answered ${response.status}`);
    times.push(performance.now() - start);
  }
  return { ...percentiles(times), perSecond: (writes * 1000) / (performance.now() - started) };
}

const WRITES = Number(options.writes);
const build = options.server ? `the server at ${options.server}` : 'this build of the server';
console.log(`Live documents bench: ${build}; ${LISTENS_PER_SOCKET} listens a socket, ${WRITES} writes a run`);

for (const workers of [1, Number(options.workers)]) {
  const server = await startServer({
    args: ['--workers', String(workers)],
    ...(options.server ? { server: options.server } : {}),
  });
  const processes = workers === 1 ? 'one process' : `${workers} workers`;
  try {
    const { documents } = await postDocuments(server.url, 'query', {
      collection: 'wheels/en/data',
      orderBy: 'downloads',
      direction: 'desc',
      limit: 1,
    });
    const path = documents[0].path;

    const listeners = await startListeners(server.url, path, 2000);
    try {
      const reach = [];
      for (let change = 0; change < 20; change++) {
        const { downloads, sent } = await countDownload(server.url, path);
        reach.push((await listeners.reached(downloads)) - sent);
      }
      const { p50, mean } = percentiles(reach);
      console.log(
        `${processes}: a change reaches 2 000 listens in ${ms(p50)} (p50 of 20; mean ${ms(mean)}, ` +
          `slowest ${ms(Math.max(...reach))})`,
      );
    } finally {
      await listeners.stop();
    }

    for (const count of [0, 500, 5000]) {
      const running = count > 0 ? await startListeners(server.url, path, count) : undefined;
      try {
        const { p50, p99, mean, perSecond } = await writerLatency(server.url, path, WRITES);
        console.log(
          `${processes}, ${String(count).padStart(5)} listens: writer p50 ${ms(p50)}, p99 ${ms(p99)}, ` +
            `mean ${ms(mean)}, ${Math.round(perSecond)} writes/s`,
        );
      } finally {
        await running?.stop();
      }
    }
  } finally {
    await server.stop();
  }
}
