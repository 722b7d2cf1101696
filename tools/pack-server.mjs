#!/usr/bin/env node
// `npm run pack -- <folder>`: lays out what a production machine needs to run the server, after
// `npm run build`: the built server, the built shared package it imports, the built app and the
// lockfile, under a package.json whose workspaces are those two packages alone. In that folder
// `npm ci --omit=dev` installs the server's own dependencies at the versions tested here, and
// `node server/dist/server.js` serves the app from `app/dist/browser`, where it looks by default.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The packages installed in production, as the lockfile knows them, and what each ships besides its package.json. */
const WORKSPACES = [
  { folder: 'packages/shared-documents', built: 'dist', check: 'dist/index.js' },
  { folder: 'server', built: 'dist', check: 'dist/server.js' },
];
const APP = { folder: 'app/dist/browser', check: 'app/dist/browser/index.html' };

/** Copies the production layout into `target`, which must be empty or missing; returns the folder. */
export function packServer(target, root = ROOT) {
  const missing = [...WORKSPACES.map(({ folder, check }) => join(folder, check)), APP.check].filter(
    (path) => !existsSync(join(root, path)),
  );
  if (missing.length > 0) {
    throw new Error(`${missing.join(', ')} missing: run npm run build first`);
  }
  if (existsSync(target) && readdirSync(target).length > 0) {
    throw new Error(`${target} is not empty: the layout goes into an empty or new folder`);
  }
  mkdirSync(target, { recursive: true });

  const rootPackage = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const production = {
    name: rootPackage.name,
    version: rootPackage.version,
    private: true,
    description: rootPackage.description,
    // The other workspaces are left out, so their packages, which the lockfile still lists, are not installed.
    workspaces: WORKSPACES.map(({ folder }) => folder),
    engines: rootPackage.engines,
    scripts: {
      start: 'node server/dist/server.js',
      catalogue: 'node server/dist/admin/catalogue-cli.js',
    },
  };
  writeFileSync(join(target, 'package.json'), `${JSON.stringify(production, null, 2)}\n`);
  cpSync(join(root, 'package-lock.json'), join(target, 'package-lock.json'));
  for (const { folder, built } of WORKSPACES) {
    cpSync(join(root, folder, 'package.json'), join(target, folder, 'package.json'));
    cpSync(join(root, folder, built), join(target, folder, built), { recursive: true });
  }
  cpSync(join(root, APP.folder), join(target, APP.folder), { recursive: true });
  return target;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [target, ...rest] = process.argv.slice(2);
  if (!target || rest.length > 0) {
    console.error('Usage: npm run pack -- <folder>   (after npm run build; the folder must be empty or new)');
    process.exit(1);
  }
  // npm runs scripts from the repository root: the folder is taken from where npm was started.
  const folder = resolve(process.env.INIT_CWD ?? process.cwd(), target);
  try {
    packServer(folder);
  } catch (error) {
    console.error(`pack: ${error.message}`);
    process.exit(1);
  }
  console.log(`Laid out the server in ${folder}; there, run npm ci --omit=dev, then npm start`);
}
