// What an operator installs: the layout of tools/pack-server.mjs, `npm ci --omit=dev` in it (better-sqlite3
// compiles from source there, most of this test's time), and the server started from it, away from this tree.
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { packServer } from '../tools/pack-server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);

/** The environment without what npm, when it runs this test, hands its scripts about this tree. */
const cleanEnv = () => Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^npm_/i.test(name)));

/** Starts `node server/dist/server.js` in the folder; resolves with its address once it says it runs. */
function startInstalled(folder) {
  const child = spawn(process.execPath, ['server/dist/server.js', '--port', '0', '--data', './data'], {
    cwd: folder,
    env: { ...cleanEnv(), NODE_PATH: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = new Promise((resolve, reject) => {
    const read = (chunk) => {
      output += chunk;
      const match = /Tarvolan is running at (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`the server stopped with ${code}:\n${output}`)));
  });
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  return { url, pid: child.pid, stop };
}

describe('the production install', () => {
  let folder;
  let server;
  let url;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'tarvolan-production-'));
    packServer(folder);
    await run('npm', ['ci', '--omit=dev', '--prefer-offline', '--no-audit', '--no-fund'], {
      cwd: folder,
      env: cleanEnv(),
      maxBuffer: 64 * 1024 * 1024,
    });
    server = startInstalled(folder);
    url = await server.url;
  });
  after(async () => {
    await server?.stop();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  it('installs the server and the shared package without the development packages', () => {
    const modules = join(folder, 'node_modules');
    for (const [name, target] of [
      ['@tarvolan/server', 'server'],
      ['@tarvolan/shared-documents', 'packages/shared-documents'],
    ]) {
      assert.equal(realpathSync(join(modules, name)), realpathSync(join(folder, target)), name);
    }
    for (const name of ['better-sqlite3', 'fastify', 'ws']) assert.ok(existsSync(join(modules, name)), name);
    // Development packages of the server and of the workspaces the layout leaves out.
    for (const name of ['vitest', 'typescript', 'esbuild', '@angular/core', '@playwright/test', 'eslint']) {
      assert.ok(!existsSync(join(modules, name)), `${name} is not installed`);
    }
  });

  it('serves the built app from the install', async () => {
    const answer = await fetch(url);
    assert.equal(answer.status, 200);
    assert.equal(await answer.text(), await readFile(join(ROOT, 'app/dist/browser/index.html'), 'utf8'));
  });

  it('reads its store for /healthz', async () => {
    const answer = await fetch(new URL('/healthz', url));
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), { status: 'ok', store: 'read' });
  });

  it('runs on the SQLite driver compiled in the install, not on this tree', () => {
    // Linux lists the native modules a process has loaded in its memory map.
    const maps = readFileSync(`/proc/${server.pid}/maps`, 'utf8');
    const drivers = [...new Set(maps.match(/\S*better_sqlite3\.node/g))];
    assert.deepEqual(drivers, [
      join(realpathSync(folder), 'node_modules/better-sqlite3/build/Release/better_sqlite3.node'),
    ]);
    assert.ok(!maps.includes(ROOT), `nothing mapped from ${ROOT}`);
  });

  it("runs the operators' command line on the install's data folder", async () => {
    // The server seeded the folder at its first start; the command line reads what it wrote.
    const { stdout } = await run('npm', ['run', '--silent', 'catalogue', '--', 'config', 'show', '--data', './data'], {
      cwd: folder,
      env: cleanEnv(),
    });
    assert.match(stdout, /adMode/);
  });
});
