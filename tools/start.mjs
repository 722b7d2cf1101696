#!/usr/bin/env node
// `npm start -- [server options]`: builds the app and the server when their sources changed since
// their last build, then runs the server with the options given. npm runs this from the repository
// root, so relative paths in the options (--data ./d) are taken from where npm was started instead.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The package of code the app and the server share. Both builds build it first (their `prebuild`),
 * so a change in it builds both again; the server also imports its build when it runs.
 */
const SHARED_DOCUMENTS = [
  'packages/shared-documents/src',
  'packages/shared-documents/package.json',
  'packages/shared-documents/tsconfig.json',
  'packages/shared-documents/tsconfig.build.json',
];

/** What each build reads, and the file it writes last, whose age tells whether the build is current. */
export const BUILDS = [
  {
    workspace: '@tarvolan/shared-documents',
    name: 'shared package',
    output: 'packages/shared-documents/dist/index.js',
    inputs: SHARED_DOCUMENTS,
  },
  {
    workspace: 'app',
    output: 'app/dist/browser/index.html',
    inputs: [
      'app/src',
      'app/public',
      'app/angular.json',
      'app/ngsw-config.json',
      'app/tsconfig.json',
      'app/tsconfig.app.json',
      'app/package.json',
      'tools/merge-first-load.mjs',
      'tools/preload-chunks.mjs',
      'tools/compress-build.mjs',
      ...SHARED_DOCUMENTS,
      'package-lock.json',
    ],
  },
  {
    workspace: 'server',
    output: 'server/dist/server.js',
    inputs: [
      'server/src',
      'server/tsconfig.json',
      'server/tsconfig.build.json',
      'server/package.json',
      ...SHARED_DOCUMENTS,
      'package-lock.json',
    ],
  },
];

/** The newest modification time under a path; tests do not go into a build. */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return /\.test\.ts$/.test(path) ? 0 : stats.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stats.mtimeMs);
}

export function isCurrent({ output, inputs }, root = ROOT) {
  const built = join(root, output);
  if (!existsSync(built)) return false;
  const builtAt = statSync(built).mtimeMs;
  return inputs.every((input) => newestChange(join(root, input)) <= builtAt);
}

/**
 * The server's options that npm kept as its own settings: `npm start --port 9000` without the `--`
 * hands npm a "port" setting and the server only a stray "9000".
 */
function optionsTakenByNpm() {
  return ['port', 'host', 'data', 'app_dir', 'config', 'self_registration', 'https', 'tls_cert', 'tls_key']
    .filter((name) => process.env[`npm_config_${name}`] !== undefined)
    .map((name) => `--${name.replace('_', '-')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const taken = optionsTakenByNpm();
  if (taken.length > 0) {
    console.error(
      `tarvolan: npm took ${taken.join(', ')} as its own; put the server's options after --: npm start -- ${taken[0]} …`,
    );
    process.exit(1);
  }
  const npm = process.env.npm_execpath;
  for (const build of BUILDS) {
    if (isCurrent(build)) continue;
    console.log(`Building the ${build.name ?? build.workspace}: its sources changed since its last build`);
    const result = npm
      ? spawnSync(process.execPath, [npm, 'run', 'build', '-w', build.workspace], { cwd: ROOT, stdio: 'inherit' })
      : spawnSync('npm', ['run', 'build', '-w', build.workspace], {
          cwd: ROOT,
          stdio: 'inherit',
          shell: process.platform === 'win32',
        });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }

  const server = spawn(process.execPath, [join(ROOT, 'server/dist/server.js'), ...process.argv.slice(2)], {
    cwd: process.env.INIT_CWD ?? process.cwd(),
    stdio: 'inherit',
  });
  // Ctrl-C reaches the server from the terminal itself, so here it only must not end this script
  // before the server has closed; a SIGTERM sent to this script alone is passed on.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => server.kill('SIGTERM'));
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
