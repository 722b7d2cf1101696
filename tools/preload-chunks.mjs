#!/usr/bin/env node
// main.js imports the first load's scripts only once the loading screen has painted, and a script's
// own imports are found only once it has arrived, a round trip each on a slow network. This step
// adds a modulepreload for every script of the first load to index.html, so that all of them come
// down with the page, then rebuilds the service worker's manifest, whose hash of index.html would
// otherwise no longer match.
//
// The home screen's first content (the tour or a main page) is imported while the app starts, and
// its scripts would again be found level by level. From the build's stats (esbuild's metafile,
// `statsJson`) this step also lists, in a JSON block of index.html, every script each module that
// `app/src/app/pages/home/main-pages.ts` imports needs beyond the first load; the app preloads
// them all at once when it imports the module (pages/home/first-screen-chunks.ts).
// Usage: node tools/preload-chunks.mjs [folder] [ngsw-config] (default: app/dist/browser).
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  LAZY_IMPORT,
  MAIN_PAGES_FILE,
  firstScreenEntries,
  firstScreenModules,
  staticClosure,
} from './merge-first-load.mjs';

/**
 * The scripts of the first load, in the order they are first found: those main.js imports, and
 * those of the app, which main.js imports lazily once the loading screen has painted.
 */
export async function firstLoadScripts(folder, entry) {
  const found = await staticClosure(folder, entry);
  const main = await readFile(join(folder, entry), 'utf8');
  for (const [, imported] of main.matchAll(LAZY_IMPORT)) await staticClosure(folder, imported, found);
  found.delete(entry);
  return [...found];
}

/** The id of the JSON block in index.html; pages/home/first-screen-chunks.ts reads it. */
export const FIRST_SCREEN_CHUNKS_ID = 'first-screen-chunks';

/**
 * For each first-screen module, by its specifier, the scripts it loads that the first load does not
 * hold: its own chunk and everything that chunk imports statically.
 */
export async function firstScreenChunks(statsFile, mainPagesFile, firstLoad) {
  const stats = JSON.parse(await readFile(statsFile, 'utf8'));
  const { outputs } = stats;
  const closure = (file, found = new Set()) => {
    if (found.has(file) || firstLoad.has(file)) return found;
    found.add(file);
    for (const imported of outputs[file]?.imports ?? [])
      if (imported.kind === 'import-statement') closure(imported.path, found);
    return found;
  };
  const chunks = {};
  const specifiers = await firstScreenModules(mainPagesFile);
  for (const [specifier, file] of firstScreenEntries(stats, statsFile, mainPagesFile, specifiers))
    chunks[specifier] = [...closure(file)];
  return chunks;
}

export async function preloadChunks(folder, configFile, mainPagesFile) {
  const indexFile = join(folder, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const entry = /<script src="(main-[\w-]+\.js)" type="module"/.exec(html)?.[1];
  if (!entry) throw new Error(`no main script in ${indexFile}`);
  const linked = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map(([, href]) => href));
  const firstLoad = await firstLoadScripts(folder, entry);
  const missing = firstLoad.filter((file) => !linked.has(file));
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  html = html.replace('</head>', `${links}</head>`);

  const statsFile = join(folder, '..', 'stats.json');
  if (existsSync(statsFile) && !html.includes(`id="${FIRST_SCREEN_CHUNKS_ID}"`)) {
    const chunks = await firstScreenChunks(statsFile, mainPagesFile, new Set([entry, ...firstLoad]));
    // A data block, not a script: the page's policy runs no inline script, and none is needed.
    const block = `<script type="application/json" id="${FIRST_SCREEN_CHUNKS_ID}">${JSON.stringify(chunks)}</script>`;
    html = html.replace('</head>', `${block}</head>`);
  }
  await writeFile(indexFile, html);

  const require = createRequire(import.meta.url);
  const ngswConfig = join(require.resolve('@angular/service-worker/package.json'), '..', 'ngsw-config.js');
  // It takes both paths relative to the folder it runs in.
  const result = spawnSync(
    process.execPath,
    [ngswConfig, relative(process.cwd(), folder), relative(process.cwd(), configFile)],
    {
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`ngsw-config failed: ${result.stderr || result.stdout}`);
  return missing.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? fileURLToPath(new URL('../app/dist/browser', import.meta.url));
  const configFile = process.argv[3] ?? fileURLToPath(new URL('../app/ngsw-config.json', import.meta.url));
  preloadChunks(folder, configFile, MAIN_PAGES_FILE).then(
    (count) => console.log(`Preloaded ${count} more scripts of the first load`),
    (error) => {
      console.error(`preload-chunks: ${error.message}`);
      process.exit(1);
    },
  );
}
