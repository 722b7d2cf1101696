#!/usr/bin/env node
// Angular's build preloads only the first ten of the scripts that main.js imports at start; the
// rest are found one import level at a time, a round trip each on a slow network. This step adds
// a modulepreload for every script of the first load to index.html, then rebuilds the service
// worker's manifest, whose hash of index.html would otherwise no longer match.
// Usage: node tools/preload-chunks.mjs [folder] (default: app/dist/browser).
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Relative static imports in minified output: `import{a as b}from"./chunk-X.js"` and `import"./chunk-Y.js"`. */
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** The scripts main.js loads before it runs, in the order they are first found. */
export async function firstLoadScripts(folder, entry) {
  const found = new Set();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift();
    if (found.has(file)) continue;
    found.add(file);
    const source = await readFile(join(folder, file), 'utf8');
    for (const [, imported] of source.matchAll(STATIC_IMPORT)) queue.push(imported);
  }
  found.delete(entry);
  return [...found];
}

export async function preloadChunks(folder, configFile) {
  const indexFile = join(folder, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const entry = /<script src="(main-[\w-]+\.js)" type="module"/.exec(html)?.[1];
  if (!entry) throw new Error(`no main script in ${indexFile}`);
  const linked = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map(([, href]) => href));
  const missing = (await firstLoadScripts(folder, entry)).filter((file) => !linked.has(file));
  if (missing.length === 0) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  await writeFile(indexFile, html.replace('</head>', `${links}</head>`));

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
  preloadChunks(folder, configFile).then(
    (count) => console.log(`Preloaded ${count} more scripts of the first load`),
    (error) => {
      console.error(`preload-chunks: ${error.message}`);
      process.exit(1);
    },
  );
}
