#!/usr/bin/env node
// `npm run catalogue -- <command>`: builds the server when its sources changed since its last build,
// then runs the operators' command line. npm runs this from the repository root, so the command line
// runs where npm was started, and relative paths (--data ./d, catalogue.json) are taken from there.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BUILDS, isCurrent } from './start.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Options of the command line that npm keeps as its own settings when they come before `--`. */
const OPTIONS = [
  'data',
  'firebase',
  'force',
  'name',
  'tag',
  'lang',
  'category',
  'cost',
  'status',
  'native',
  'flag',
  'password',
  'photo',
  'from',
  'to',
];
const taken = OPTIONS.filter((name) => process.env[`npm_config_${name}`] !== undefined).map((name) => `--${name}`);
if (taken.length > 0) {
  console.error(
    `tarvolan-catalogue: npm took ${taken.join(', ')} as its own; put the command after --: npm run catalogue -- <command> ${taken[0]} …`,
  );
  process.exit(2);
}

const server = BUILDS.find((build) => build.workspace === 'server');
if (!isCurrent(server)) {
  // The build's output goes to the standard error, so that "export" alone writes the standard output.
  const npm = process.env.npm_execpath;
  const result = npm
    ? spawnSync(process.execPath, [npm, 'run', 'build', '-w', 'server', '--silent'], {
        cwd: ROOT,
        stdio: ['ignore', 2, 2],
      })
    : spawnSync('npm', ['run', 'build', '-w', 'server', '--silent'], {
        cwd: ROOT,
        stdio: ['ignore', 2, 2],
        shell: process.platform === 'win32',
      });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const child = spawn(process.execPath, [join(ROOT, 'server/dist/admin/catalogue-cli.js'), ...process.argv.slice(2)], {
  cwd: process.env.INIT_CWD ?? process.cwd(),
  stdio: 'inherit',
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
