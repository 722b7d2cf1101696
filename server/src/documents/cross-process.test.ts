/*
 * Runs the document store from several Node processes on one data directory and checks that
 * increments add up and that acknowledged writes survive a kill. The store's TypeScript is bundled
 * once into a CommonJS file, which child processes load through a script passed on the command
 * line. Each test opens a store of its own on a fresh directory, starts writers on the same
 * directory and compares what they report with what the store then holds.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Increment } from './document-values.js';
import { openDocumentStore } from './sqlite-document-store.js';

// Other processes run the store's own code: bundled once into plain JavaScript that Node runs as it is.
let bundleDir: string;
let bundle: string;
let dataDir: string;
/**
 * Two steps up from the package's package.json lies the node_modules folder that holds it.
 * Children get it as NODE_PATH, because the bundle sits in a temporary directory from which the
 * external better-sqlite3 would not resolve.
 */
const nodeModules = dirname(dirname(createRequire(import.meta.url).resolve('better-sqlite3/package.json')));

beforeAll(async () => {
  bundleDir = mkdtempSync(join(tmpdir(), 'tarvolan-store-bundle-'));
  bundle = join(bundleDir, 'store.cjs');
  await build({
    stdin: {
      contents: "export * from './sqlite-document-store.ts'; export * from './document-values.ts';",
      resolveDir: dirname(fileURLToPath(import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    external: ['better-sqlite3'],
    outfile: bundle,
    logLevel: 'silent',
  });
});

afterAll(() => rmSync(bundleDir, { recursive: true, force: true }));

// Vitest runs the returned function after each test, so no test sees the documents or logged
// changes of another.
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tarvolan-processes-'));
  return () => rmSync(dataDir, { recursive: true, force: true });
});

// Each line it prints names a write that has returned, and so must be stored.
const WRITER = `
const { writeSync } = require('node:fs');
const { openDocumentStore, Increment } = require(process.env.STORE_BUNDLE);
const store = openDocumentStore(process.env.DATA_DIR);
const [mode, count] = process.argv.slice(1);
for (let i = 0; mode === 'burst' || i < Number(count); i++) {
  if (mode === 'increment') {
    store.update('counters/shared', { n: new Increment(1) });
    continue;
  }
  const path = i % 3 === 0 ? store.add('burst', { i, text: 'x'.repeat(i % 500) }) : 'burst/set-' + i;
  if (i % 3 === 1) store.set(path, { i, text: 'x'.repeat(i % 500) });
  if (i % 3 === 2) {
    store.set(path, { i: 0 });
    store.update(path, { i: new Increment(i), text: 'x'.repeat(i % 500) });
  }
  writeSync(1, path + '\\n');
}
store.close();
`;

/**
 * With -e there is no script path in argv, so the arguments begin at index 1, where the writer's
 * slice starts.
 */
function startWriter(...args: string[]) {
  return spawn(process.execPath, ['-e', WRITER, ...args], {
    env: { ...process.env, STORE_BUNDLE: bundle, DATA_DIR: dataDir, NODE_PATH: nodeModules },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/**
 * Gives the signal's name for a killed child and the exit code otherwise. Call it right after the
 * spawn: an exit that happened before the handler is attached would never resolve the promise.
 */
function exited(child: ReturnType<typeof startWriter>): Promise<number | NodeJS.Signals | null> {
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
}

describe('several processes on one file', () => {
  it('count every increment when they increment at the same time', async () => {
    const store = openDocumentStore(dataDir);
    try {
      store.set('counters/shared', { n: 0 });
      const writers = [startWriter('increment', '300'), startWriter('increment', '300')];
      const done = Promise.all(writers.map(exited));
      // The parent competes with both children for the same counter: 300 + 300 + 150 = 750. A lost
      // update would leave a smaller total.
      for (let i = 0; i < 150; i++) store.update('counters/shared', { n: new Increment(1) });
      expect(await done).toEqual([0, 0]);
      expect(store.get('counters/shared')?.data['n']).toBe(750);
    } finally {
      store.close();
    }
  }, 60_000);

  it('lose no acknowledged write when the writer is killed in a burst, and tell the other of each', async () => {
    const listening = openDocumentStore(dataDir);
    const told = new Set<string>();
    listening.onChange((path) => told.add(path));
    const acknowledged: string[] = [];
    try {
      const writer = startWriter('burst');
      const exit = exited(writer);
      await new Promise<void>((resolve) => {
        const lines = createInterface({ input: writer.stdout });
        lines.on('line', (path) => {
          acknowledged.push(path);
          // Strict equality sends the kill once. Lines already in the pipe still arrive and are
          // added to the list, so they too must prove to be stored.
          if (acknowledged.length === 400) {
            writer.kill('SIGKILL');
            resolve();
          }
        });
      });
      expect(await exit).toBe('SIGKILL');
      // The listener learns of the other process's writes within its poll interval.
      await expect.poll(() => acknowledged.filter((path) => !told.has(path)), { timeout: 2000 }).toEqual([]);
    } finally {
      listening.close();
    }
    const reopened = openDocumentStore(dataDir);
    try {
      const missing = acknowledged.filter((path) => reopened.get(path) === undefined);
      expect(missing).toEqual([]);
      // Only the set paths carry their number, so only their content can be rebuilt. For i = 502
      // it is 502 with two letters; where i % 3 is 2, the number also proves that the update after
      // the set was kept.
      for (const path of acknowledged.filter((p) => p.startsWith('burst/set-'))) {
        const i = Number(path.slice('burst/set-'.length));
        expect(reopened.get(path)?.data, path).toEqual({ i, text: 'x'.repeat(i % 500) });
      }
    } finally {
      reopened.close();
    }
  }, 60_000);
});
