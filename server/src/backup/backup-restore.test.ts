/*
 * Tests backup, restore and the copy made before a migration from the outside, by compiling the
 * server once and running its scripts as child processes on real data folders. `run` carries a
 * command line call to its exit, while `startServer` leaves a server running that the test reaches
 * over HTTP and must stop. The tests share the compiled output and one scratch folder, both made
 * before the first test and removed after the last. Within the scratch folder each test uses paths
 * of its own, so none depends on what another left there.
 */
import { execFile, spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openDocumentStore } from '../documents/sqlite-document-store.js';

const SERVER_ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Found by module resolution and run with the current Node, so no `tsc` on the path is needed.
 */
const TSC = fileURLToPath(import.meta.resolve('typescript/bin/tsc'));
const PASSWORD = 'correct horse battery staple';
// The first bytes of a PNG are all the file store looks at.
const PICTURE = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('pixels')]);

let built: string;
let scratch: string;

// Compiling can take longer than vitest's default hook timeout, hence the two minutes given at the
// end.
beforeAll(async () => {
  // Built beside the package's node_modules so that the compiled files find their dependencies.
  await mkdir(join(SERVER_ROOT, 'node_modules/.cache'), { recursive: true });
  built = await mkdtemp(join(SERVER_ROOT, 'node_modules/.cache/tarvolan-backup-'));
  await promisify(execFile)(process.execPath, [TSC, '-p', join(SERVER_ROOT, 'tsconfig.build.json'), '--outDir', built]);
  scratch = await mkdtemp(join(tmpdir(), 'tarvolan-backup-'));
  await mkdir(join(scratch, 'app'));
  await writeFile(join(scratch, 'app', 'index.html'), '<!doctype html><title>Tarvolan</title>');
}, 120_000);

afterAll(async () => {
  await rm(built, { recursive: true, force: true });
  await rm(scratch, { recursive: true, force: true });
});

/** Waits for a condition that another process brings about; never a fixed sleep. */
async function until(condition: () => boolean, what: string, timeoutMs = 30_000): Promise<void> {
  const start = Date.now();
  // The condition is tested before the first pause, so one that holds already costs no wait; after
  // that it is polled every 20 ms until the timeout throws.
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function run(
  script: string,
  args: readonly string[],
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(built, script), ...args], {
      cwd: scratch,
      env: { ...process.env, GOOGLE_APPLICATION_CREDENTIALS: '', TARVOLAN_SESSION_SECRET: '' },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A failing exit code resolves like any other, because some tests expect one; callers must
    // check `code` themselves.
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

/** The compiled server on a data folder, as `npm start` runs it. */
function startServer(folder: string) {
  const environment = { ...process.env };
  // With the variable gone, the server signs with the key file in its data folder. An inherited
  // key would let the old token work after the restore even if the backup had left that file out.
  delete environment['TARVOLAN_SESSION_SECRET'];
  // Port 0 lets the system pick a free one, so two servers cannot collide; the real port is known
  // only from what the server prints.
  const child = spawn(
    process.execPath,
    [join(built, 'server.js'), '--port', '0', '--data', folder, '--app-dir', join(scratch, 'app')],
    { env: environment },
  );
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk: Buffer) => (output.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const address = async () => {
    await until(() => output.stdout.includes('Tarvolan is running at'), `the server to start: ${output.stderr}`);
    // The closing slash stays outside the capture, so callers can append paths such as
    // `/api/files`.
    return /Tarvolan is running at (http:\/\/\S+)\//.exec(output.stdout)![1]!;
  };
  // `exited` has listened since the spawn, so this also returns when the server has already died
  // by itself. Waiting for the exit matters, as the tests open its database files afterwards.
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
  };
  return { output, address, stop };
}

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('a backup', () => {
  it('taken while the server runs and a writer writes, restores every acknowledged write, account and picture', async () => {
    const folder = join(await mkdtemp(join(scratch, 'live-')), 'data');
    const server = startServer(folder);
    let token: string;
    const acknowledged: string[] = [];
    let acknowledgedBeforeBackup: number;
    // Only a path: the folder must not exist yet, since the backup refuses one that does.
    const destination = join(scratch, 'backup-1');
    try {
      const base = await server.address();
      const signUp = await fetch(`${base}/api/auth/sign-up`, json({ email: 'ana@example.com', password: PASSWORD }));
      expect(signUp.status).toBe(201);
      token = ((await signUp.json()) as { token: string }).token;
      const upload = await fetch(`${base}/api/files/img/lake.png`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'image/png' },
        body: PICTURE,
      });
      expect(upload.status).toBe(201);

      // Another connection to the same file, as the command line holds: each write has returned, and so
      // is acknowledged, before the next one starts.
      const writer = openDocumentStore(folder);
      let writing = true;
      const writes = (async () => {
        for (let n = 0; writing; n++) {
          // The zero padding makes path order equal write order, which the comparison with
          // `acknowledged` needs: unpadded, `load/10` would sort before `load/2`.
          writer.set(`load/${String(n).padStart(6, '0')}`, { n, note: 'x'.repeat(200) });
          acknowledged.push(`load/${String(n).padStart(6, '0')}`);
          // Yields to the event loop after each write; without it the loop would never let the
          // backup's output and exit be noticed.
          await new Promise((resolve) => setImmediate(resolve));
        }
      })();
      await until(() => acknowledged.length >= 50, 'the first writes');
      // Taken before the backup process starts, so it is the lowest number of writes the backup
      // may hold.
      acknowledgedBeforeBackup = acknowledged.length;
      const backup = run('admin/catalogue-cli.js', ['backup', destination, '--data', folder]);
      const done = await backup;
      // The loop ends after its current write, and is awaited so that the store is not closed
      // under it.
      writing = false;
      await writes;
      writer.close();
      expect(done.code, done.stderr).toBe(0);
      expect(done.stdout).toMatch(/1 picture\n.*session key/);
      // Proves that writes went on during the backup; otherwise the test would say nothing about
      // copying a database in use.
      expect(acknowledged.length).toBeGreaterThan(acknowledgedBeforeBackup);
    } finally {
      await server.stop();
    }

    // Owner-only, and the key is never printed.
    expect((await stat(destination)).mode & 0o777).toBe(0o700);
    for (const file of ['tarvolan.sqlite', 'session-secret']) {
      expect((await stat(join(destination, file))).mode & 0o777).toBe(0o600);
    }

    // The restore: the backup folder's content becomes a data folder.
    const restored = join(scratch, 'restored');
    await cp(destination, restored, { recursive: true });
    const store = openDocumentStore(restored);
    const kept = store.list('load').map((document) => document.path);
    const catalogue = store.list('wheels/en/data');
    store.close();
    const live = openDocumentStore(folder);
    expect(catalogue).toEqual(live.list('wheels/en/data'));
    live.close();
    // Two empty lists would also be equal, so the comparison above needs this to mean anything.
    expect(catalogue.length).toBeGreaterThan(0);
    // Everything acknowledged before the backup began, and of the writes during it an unbroken run from
    // the start: a copy of one moment, with no write missing before a later one that is there.
    expect(kept.length).toBeGreaterThanOrEqual(acknowledgedBeforeBackup);
    // With 50 writes acknowledged before the backup and 80 in the end, a copy holding 63 must hold
    // exactly the first 63.
    expect(kept).toEqual(acknowledged.slice(0, kept.length));

    const second = startServer(restored);
    try {
      const base = await second.address();
      // The token came from the first server. It opens a session here only if both the signing key
      // and the account, with the same token version, were restored.
      const account = await fetch(`${base}/api/auth/account`, { headers: { authorization: `Bearer ${token!}` } });
      expect(account.status).toBe(200);
      expect(((await account.json()) as { account: { email: string } }).account.email).toBe('ana@example.com');
      const signIn = await fetch(`${base}/api/auth/sign-in`, json({ email: 'ana@example.com', password: PASSWORD }));
      expect(signIn.status).toBe(200);
      // Shows that the restored password hash still tells passwords apart, and that the 200 above
      // was not given to just anything.
      const wrong = await fetch(
        `${base}/api/auth/sign-in`,
        json({ email: 'ana@example.com', password: `${PASSWORD}!` }),
      );
      expect(wrong.status).toBe(401);
      const picture = await fetch(`${base}/api/files/img/lake.png`);
      expect(picture.status).toBe(200);
      expect(Buffer.from(await picture.arrayBuffer())).toEqual(PICTURE);
      // The seeded catalogue came along too.
      expect(second.output.stdout).not.toMatch(/seeded/);
    } finally {
      await second.stop();
    }
  }, 120_000);

  it('refuses a folder that exists, and a data folder without a database', async () => {
    const empty = await mkdtemp(join(scratch, 'empty-'));
    const taken = await mkdtemp(join(scratch, 'taken-'));
    // The first case has two faults, as `taken` exists and `empty` has no database; the message
    // expected is the one about the database.
    const cases = [
      { args: ['backup', taken, '--data', empty], message: /there is no database at .*tarvolan\.sqlite/ },
      { args: ['backup', '--data', empty], message: /missing <folder>/ },
    ];
    for (const { args, message } of cases) {
      const result = await run('admin/catalogue-cli.js', args);
      expect(result.code).not.toBe(0);
      expect(result.stderr).toMatch(message);
    }
    const live = join(await mkdtemp(join(scratch, 'seeded-')), 'data');
    // Seeding gives the data folder a database, which leaves the existing destination as the only
    // reason to refuse.
    expect((await run('admin/catalogue-cli.js', ['seed', '--data', live])).code).toBe(0);
    const result = await run('admin/catalogue-cli.js', ['backup', taken, '--data', live]);
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/exists already/);
    // The refusal must come before anything is written into the folder.
    expect(await readdir(taken)).toEqual([]);
  }, 60_000);
});

describe('the server, on a database of an older schema', () => {
  it('copies it beside itself, says where, and then migrates it', async () => {
    const folder = await mkdtemp(join(scratch, 'old-'));
    // A file of before the document tables: version 0, with a table of its own that holds a row.
    const old = new Database(join(folder, 'tarvolan.sqlite'));
    old.exec("CREATE TABLE kept (note TEXT); INSERT INTO kept VALUES ('from before')");
    old.close();
    const server = startServer(folder);
    try {
      // Once the address is printed the start is complete, so the copy and the migration can be
      // checked after the stop.
      await server.address();
    } finally {
      await server.stop();
    }
    const copy = join(folder, 'tarvolan.before-v0.sqlite');
    expect(server.output.stdout).toContain(`Copied the database to ${copy} before bringing its schema up to date`);
    const db = new Database(copy, { readonly: true });
    try {
      // Version 0, the old row and no `documents` table together show that the copy was made
      // before the migration touched the file.
      expect(db.pragma('user_version', { simple: true })).toBe(0);
      expect(db.prepare('SELECT note FROM kept').all()).toEqual([{ note: 'from before' }]);
      expect(db.prepare("SELECT name FROM sqlite_schema WHERE name = 'documents'").all()).toEqual([]);
    } finally {
      db.close();
    }
    const migrated = new Database(join(folder, 'tarvolan.sqlite'), { readonly: true });
    // Compared with 0 rather than a fixed version, so that adding a migration does not break the
    // test.
    expect(migrated.pragma('user_version', { simple: true })).toBeGreaterThan(0);
    migrated.close();
  }, 60_000);
});
