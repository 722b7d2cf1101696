#!/usr/bin/env node
// Runs the Capacitor command line in app/ (or in the folder given by --app-dir) under a Node that it
// accepts. The CLI wants Node 22 or newer while the rest of the project runs on 20.19: where the
// machine's Node is older, the Node of tools/cap-node (a registry package, installed by the root
// postinstall) runs it. `--install-node` only installs that Node, and exits.
//
//   npm run cap -- sync
//   npm run cap -- add android
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const nodeFolder = join(repo, 'tools', 'cap-node');
const MINIMUM_MAJOR = 22;

/** The Node binary that tools/cap-node holds for this machine, where its package is installed. */
function packagedNode() {
  const name = `node-${process.platform}-${process.arch}`;
  const binary = process.platform === 'win32' ? 'bin/node.exe' : 'bin/node';
  const path = join(nodeFolder, 'node_modules', name, binary);
  return existsSync(path) ? path : undefined;
}

function installPackagedNode() {
  // The install runs in a folder of its own so that its `node` binary is never linked into the
  // project's node_modules/.bin, where every npm script would pick it up.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !/^npm_config_workspaces?$/i.test(key)));
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--prefix', nodeFolder], {
    stdio: ['ignore', 'inherit', 'inherit'],
    shell: process.platform === 'win32',
    env,
  });
  return result.status === 0;
}

/** A Node of major 22 or newer: the one running this script, else the packaged one (installed on demand). */
export function capacitorNode() {
  if (Number(process.versions.node.split('.')[0]) >= MINIMUM_MAJOR) return process.execPath;
  return packagedNode() ?? (installPackagedNode() ? packagedNode() : undefined);
}

function main(args) {
  if (args[0] === '--install-node') {
    if (Number(process.versions.node.split('.')[0]) >= MINIMUM_MAJOR || packagedNode()) return 0;
    // An install on a platform without a packaged Node still succeeds; `npm run cap` says what to do.
    if (!installPackagedNode() || !packagedNode())
      console.warn(
        `tarvolan: no Node ${MINIMUM_MAJOR} package for ${process.platform}-${process.arch}; run the Capacitor CLI with Node ${MINIMUM_MAJOR} or newer`,
      );
    return 0;
  }
  let appDir = join(repo, 'app');
  if (args[0] === '--app-dir') {
    appDir = resolve(args[1]);
    args = args.slice(2);
  }
  const node = capacitorNode();
  if (!node) {
    console.error(
      `tarvolan: the Capacitor CLI needs Node ${MINIMUM_MAJOR} or newer, and tools/cap-node holds none for ${process.platform}-${process.arch}; run npm with Node ${MINIMUM_MAJOR} or newer`,
    );
    return 1;
  }
  const cli = createRequire(join(appDir, 'package.json')).resolve('@capacitor/cli/bin/capacitor');
  const result = spawnSync(node, [cli, ...args], { stdio: 'inherit', cwd: appDir });
  return result.status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exit(main(process.argv.slice(2)));
