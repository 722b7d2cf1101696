// The systemd unit and its settings file as shipped: systemd reads the one without a complaint, and the
// server takes every variable of the other.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { USAGE, parseOptions } from '../server/dist/options.js';

const UNIT = readFileSync(fileURLToPath(new URL('tarvolan.service', import.meta.url)), 'utf8');
const SETTINGS = readFileSync(fileURLToPath(new URL('tarvolan.env', import.meta.url)), 'utf8');
const SYSTEMD_ANALYZE = '/usr/bin/systemd-analyze';

/** The `NAME=value` lines of an environment file, as systemd reads them (no quotes used here). */
const variables = (text) =>
  Object.fromEntries(
    text
      .split('\n')
      .filter((line) => /^\s*[A-Z_]+=/.test(line))
      .map((line) => {
        const at = line.indexOf('=');
        return [line.slice(0, at).trim(), line.slice(at + 1).trim()];
      }),
  );

/** The values of a key in the unit, in order. */
const unitValues = (key) => [...UNIT.matchAll(new RegExp(`^${key}=(.*)$`, 'gm'))].map(([, value]) => value);

describe('the systemd unit', () => {
  const folders = [];
  after(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

  it(
    'passes systemd-analyze verify without a message',
    { skip: !existsSync(SYSTEMD_ANALYZE) && 'no systemd here' },
    async () => {
      const folder = await mkdtemp(join(tmpdir(), 'tarvolan-unit-'));
      folders.push(folder);
      // Node may live elsewhere on this machine than on the operator's; the rest of the unit is as shipped.
      const unit = join(folder, 'tarvolan.service');
      await writeFile(unit, UNIT.replace('ExecStart=/usr/bin/node ', `ExecStart=${process.execPath} `));
      const { stdout, stderr } = await promisify(execFile)(SYSTEMD_ANALYZE, ['verify', unit]);
      assert.equal(`${stdout}${stderr}`, '');
    },
  );

  it('lets the service write its data folder and nothing else', () => {
    const { TARVOLAN_DATA } = variables(SETTINGS);
    assert.deepEqual(unitValues('ReadWritePaths'), [TARVOLAN_DATA]);
    assert.deepEqual(
      unitValues('StateDirectory').map((name) => `/var/lib/${name}`),
      [TARVOLAN_DATA],
    );
    assert.deepEqual(unitValues('ProtectSystem'), ['strict']);
    assert.deepEqual(unitValues('NoNewPrivileges'), ['yes']);
  });
});

describe('the settings file of the unit', () => {
  const settings = variables(SETTINGS);

  it('names only variables of the server', () => {
    const known = new Set(USAGE.match(/TARVOLAN_[A-Z_]+/g));
    assert.deepEqual(
      Object.keys(settings).filter((name) => !known.has(name)),
      [],
    );
  });

  it('holds values the server starts with, for a proxy on the same machine', () => {
    const options = parseOptions([], '/opt/tarvolan', settings);
    assert.equal(options.host, '127.0.0.1');
    assert.equal(options.dataDir, '/var/lib/tarvolan');
    assert.deepEqual(options.trustProxy, ['127.0.0.1', '::1']);
  });
});
