/*
 * Runs the packing function on a miniature repository written to a temporary folder, and looks at
 * what arrives in the target. One test covers the full layout; the others take away a build output
 * or fill the target, and check that the refusal leaves the disk as it was. Each test gets its own
 * source tree, and all the temporary folders are removed together at the end.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { packServer } from './pack-server.mjs';

/** A tree with the builds' outputs and the files the layout leaves out. */
const TREE = {
  'package.json': JSON.stringify({
    name: 'tarvolan',
    version: '1.2.3',
    workspaces: ['packages/shared-documents', 'app', 'server', 'e2e'],
    scripts: { test: 'everything' },
    devDependencies: { eslint: '^9' },
    engines: { node: '>=20.19' },
  }),
  'package-lock.json': '{"lockfileVersion":3}',
  'packages/shared-documents/package.json': '{"name":"@tarvolan/shared-documents"}',
  'packages/shared-documents/dist/index.js': 'export {};',
  'packages/shared-documents/src/index.ts': 'export {};',
  'server/package.json': '{"name":"@tarvolan/server"}',
  'server/dist/server.js': '// server',
  'server/dist/admin/catalogue-cli.js': '// command line',
  'server/src/server.ts': '// source',
  'app/package.json': '{"name":"app"}',
  'app/dist/browser/index.html': '<!doctype html>',
  'app/dist/browser/main-ABC.js.br': 'compressed',
  'app/src/main.ts': '// source',
  'e2e/package.json': '{"name":"e2e"}',
};

/**
 * Writes each entry of a map from relative path to text below the root. Parent folders are made
 * first because writing a file doesn't create them, and the recursive option accepts those that an
 * earlier entry already made.
 */
function writeTree(root, files) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

describe('packServer', () => {
  const folders = [];
  // The random suffix that mkdtemp adds lets several tests ask for the same name. Each folder is
  // recorded as soon as it exists, so the cleanup also reaches those of a failed test.
  const folder = async (name) => {
    const made = await mkdtemp(join(tmpdir(), `tarvolan-pack-${name}-`));
    folders.push(made);
    return made;
  };
  let root;
  beforeEach(async () => {
    root = await folder('tree');
  });
  after(() => Promise.all(folders.map((made) => rm(made, { recursive: true, force: true }))));

  it('lays out the built server, shared package and app under a package of those two workspaces', async () => {
    writeTree(root, TREE);
    // The target is a path inside the new folder that doesn't exist yet, so the function has to
    // create it.
    const target = join(await folder('out'), 'tarvolan');
    packServer(target, root);

    const production = JSON.parse(readFileSync(join(target, 'package.json'), 'utf8'));
    assert.deepEqual(production.workspaces, ['packages/shared-documents', 'server']);
    assert.equal(production.version, '1.2.3');
    assert.deepEqual(production.engines, { node: '>=20.19' });
    // The production package is built from chosen fields, so the root's devDependencies and its
    // test script must not come through.
    assert.equal(production.devDependencies, undefined);
    assert.deepEqual(production.scripts, {
      start: 'node server/dist/server.js',
      catalogue: 'node server/dist/admin/catalogue-cli.js',
    });
    // The root package.json is left out because it is rewritten, not copied. Sources,
    // app/package.json and the e2e package are in the tree but not in the expected list, so
    // copying any of them fails the test.
    const copied = Object.keys(TREE).filter((path) => path !== 'package.json' && existsSync(join(target, path)));
    assert.deepEqual(copied.sort(), [
      'app/dist/browser/index.html',
      'app/dist/browser/main-ABC.js.br',
      'package-lock.json',
      'packages/shared-documents/dist/index.js',
      'packages/shared-documents/package.json',
      'server/dist/admin/catalogue-cli.js',
      'server/dist/server.js',
      'server/package.json',
    ]);
    assert.equal(readFileSync(join(target, 'server/dist/server.js'), 'utf8'), TREE['server/dist/server.js']);
  });

  const missing = [
    { build: 'the server', path: 'server/dist/server.js' },
    { build: 'the shared package', path: 'packages/shared-documents/dist/index.js' },
    { build: 'the app', path: 'app/dist/browser/index.html' },
  ];
  for (const { build, path } of missing) {
    it(`asks for the build when ${build} is not built`, async () => {
      // Leaves out a single file, so the message must name that path alone.
      writeTree(root, Object.fromEntries(Object.entries(TREE).filter(([file]) => file !== path)));
      const target = join(await folder('out'), 'tarvolan');
      assert.throws(() => packServer(target, root), { message: `${path} missing: run npm run build first` });
      // The builds are checked before the target is created, so a refusal leaves no folder behind.
      assert.ok(!existsSync(target), 'nothing laid out');
    });
  }

  it('refuses a folder that holds something already', async () => {
    // The tree is complete, so the refusal can only come from the target's contents.
    writeTree(root, TREE);
    const target = await folder('out');
    writeFileSync(join(target, 'notes.txt'), 'mine');
    assert.throws(() => packServer(target, root), /is not empty/);
    assert.equal(readFileSync(join(target, 'notes.txt'), 'utf8'), 'mine');
  });
});
