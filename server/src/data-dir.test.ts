/*
 * Tries prepareDataDir on real paths below a temporary folder: missing folders are made, an
 * existing one is accepted, and unusable paths end in a StartupError whose message names the
 * cause.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { prepareDataDir } from './data-dir.js';
import { StartupError } from './startup-error.js';

let base: string;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'tarvolan-data-'));
  await writeFile(join(base, 'a-file'), 'not a folder');
});

afterAll(async () => {
  await rm(base, { recursive: true, force: true });
});

describe('prepareDataDir', () => {
  it('creates the folder and its missing parents', async () => {
    // None of the three levels exists, so the call climbs to "one" before it can make "two" and
    // then "data".
    const folder = join(base, 'one', 'two', 'data');
    await prepareDataDir(folder);
    expect((await stat(folder)).isDirectory()).toBe(true);
  });

  it('takes a folder that exists', async () => {
    await expect(prepareDataDir(base)).resolves.toBeUndefined();
  });

  const refusals: { what: string; folder: () => string; message: RegExp; skip?: boolean }[] = [
    {
      what: 'a file',
      // A function, because the table is built before beforeAll has set `base`.
      folder: () => join(base, 'a-file'),
      message: /a-file cannot be used .*: it is a file, not a folder$/,
    },
    { what: 'a path through a file', folder: () => join(base, 'a-file', 'data'), message: /not a directory/ },
    // A folder that refuses new entries with ENOENT: Node's recursive mkdir never returns there.
    {
      what: 'a path under /proc',
      // The first mkdir fails with ENOENT, /proc itself turns out to exist, and the second ENOENT
      // is final.
      folder: () => '/proc/tarvolan-data',
      message: /no such file or directory/,
      skip: !existsSync('/proc/self'),
    },
  ];

  it.each(refusals)('refuses $what with one clear line', async ({ folder, message, skip }) => {
    if (skip) return;
    // One attempt serves both checks, so type and message belong to the same error.
    const attempt = prepareDataDir(folder());
    await expect(attempt).rejects.toThrow(StartupError);
    await expect(attempt).rejects.toThrow(message);
  });
});
