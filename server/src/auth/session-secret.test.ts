/*
 * Runs `loadSessionSecret` against a real folder, since its promises rest on file modes, hard
 * links and leftovers. A new temporary folder per test means that a key made in one is not found
 * by the next. The environment is passed in explicitly, so a variable set on the machine running
 * the suite has no effect.
 */
import { chmod, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SESSION_SECRET_FILE, loadSessionSecret } from './session-secret.js';

let dataDir: string;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-secret-'));
});

afterEach(async () => {
  await rm(dataDir, { recursive: true, force: true });
});

describe('loadSessionSecret', () => {
  it('makes a key on first start, readable by its owner only, and keeps it across starts', async () => {
    const first = await loadSessionSecret(dataDir, {});
    expect(first.length).toBe(32);
    expect((await stat(join(dataDir, SESSION_SECRET_FILE))).mode & 0o777).toBe(0o600);
    expect(Buffer.from(await loadSessionSecret(dataDir, {}))).toEqual(Buffer.from(first));
  });

  it('gives two processes starting at once the same key', async () => {
    // The four calls share a process id, so only the random suffix keeps their draft files apart.
    // One link succeeds; the others fail with EEXIST and read the winner's key.
    const keys = await Promise.all([1, 2, 3, 4].map(() => loadSessionSecret(dataDir, {})));
    for (const key of keys) expect(Buffer.from(key)).toEqual(Buffer.from(keys[0]));
    // The drafts must be gone as well, for the losers as for the winner.
    expect(await readdir(dataDir)).toEqual([SESSION_SECRET_FILE]);
  });

  it('takes a key left readable by others back to its owner', async () => {
    await loadSessionSecret(dataDir, {});
    await chmod(join(dataDir, SESSION_SECRET_FILE), 0o644);
    // This load finds the key in place, and that branch checks the mode: 0o644 & 0o077 is 0o044,
    // not zero, so the file goes back to 0o600.
    await loadSessionSecret(dataDir, {});
    expect((await stat(join(dataDir, SESSION_SECRET_FILE))).mode & 0o777).toBe(0o600);
  });

  it('uses the environment variable instead of a file when it is set', async () => {
    const configured = 'a configured key of enough length for HS256';
    const secret = await loadSessionSecret(dataDir, { TARVOLAN_SESSION_SECRET: configured });
    expect(Buffer.from(secret).toString()).toBe(configured);
    // A configured key returns before the data folder is touched.
    await expect(stat(join(dataDir, SESSION_SECRET_FILE))).rejects.toThrow(/ENOENT/);
  });

  // "too short" is 9 bytes of the 32 needed. The three characters in the file decode to 2 bytes,
  // and the file is refused rather than replaced.
  it.each([
    { what: 'a short environment key', env: { TARVOLAN_SESSION_SECRET: 'too short' }, file: undefined },
    { what: 'a damaged key file', env: {}, file: 'abc\n' },
  ])('refuses to start with $what', async ({ env, file }) => {
    if (file !== undefined) await writeFile(join(dataDir, SESSION_SECRET_FILE), file, { mode: 0o600 });
    await expect(loadSessionSecret(dataDir, env)).rejects.toThrow(
      /TARVOLAN_SESSION_SECRET must be at least 32 bytes long|does not hold a session key/,
    );
  });
});
