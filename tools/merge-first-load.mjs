#!/usr/bin/env node
// Angular's builder splits code the way esbuild does: every module goes into a chunk named by the
// set of entry points (main and each lazy import) that reach it, even when main, which runs first,
// has loaded it already. The first load then arrives as some fifty scripts of one or two kB, and on
// a slow network over HTTP/1.1 each costs a share of six connections' round trips, and compresses
// alone, without the words its neighbours share.
//
// This step bundles the build's own scripts again with rolldown: everything that main imports
// statically, and the lazy imports that every start makes (`START_UP_IMPORTS`), go into two chunks,
// the packages' code and the app's, which main (kept apart: it waits for the first paint) imports one
// after the other. The rest keeps the builder's split, under new names. It then rewrites index.html
// and the build's stats (esbuild's metafile, which the next steps read) to the new files.
// Usage: node tools/merge-first-load.mjs [folder] (default: app/dist/browser).
import { readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { rolldown } from 'rolldown';

/** Relative static imports in minified output: `import{a as b}from"./chunk-X.js"` and `import"./chunk-Y.js"`. */
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** `file` and every script it imports statically, in the order they are first found. */
export async function staticClosure(folder, file, found = new Set()) {
  const queue = [file];
  while (queue.length > 0) {
    const next = queue.shift();
    if (found.has(next)) continue;
    found.add(next);
    const source = await readFile(join(folder, next), 'utf8');
    for (const [, imported] of source.matchAll(STATIC_IMPORT)) queue.push(imported);
  }
  return found;
}

/** `a as b` and `a`, as written in import and export lists, as [name, alias] pairs. */
function bindings(list) {
  return list
    .split(',')
    .map((binding) => binding.trim())
    .filter(Boolean)
    .map((binding) => {
      const [name, alias = name] = binding.split(/\s+as\s+/);
      return [name, alias];
    });
}

/** Lazy imports of the build's scripts, as rolldown writes them: import(`./chunk-X.js`). */
export const LAZY_IMPORT = /\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g;

const IMPORT = /^import(?:\{([^}]*)\}from)?["'`]\.\/([\w.-]+\.js)["'`]$/;
const EXPORT = /^export\{([^}]*)\}$/;

/**
 * The namespace that a chunk made of nothing but imports and one export list hands on, as a lazy
 * import of the one chunk its bindings come from: `import"./chunk-A.js";import{a as b}from
 * "./chunk-B.js";export{b as Name};` is `import("./chunk-B.js").then(m=>({"Name":m.a}))`, given that
 * chunk-A is one of the chunks `loaded` already; a chunk that only imports others for their
 * effects is those, one after another. None for any other chunk.
 */
export function facadeNamespace(code, loaded) {
  const statements = code.trim().replace(/;$/, '').split(';');
  const forEffects = statements.map((statement) => IMPORT.exec(statement));
  if (forEffects.every((importing) => importing && importing[1] === undefined))
    return `${forEffects.map(([, , file]) => `import("./${file}")`).join('.then(()=>')}${')'.repeat(forEffects.length - 1)}.then(m=>({}))`;
  let source;
  const imported = new Map();
  const members = [];
  for (const statement of statements) {
    const importing = IMPORT.exec(statement);
    const exporting = EXPORT.exec(statement);
    if (importing && importing[1] === undefined) {
      if (!loaded.has(importing[2])) return undefined;
    } else if (importing) {
      if (source !== undefined) return undefined;
      source = importing[2];
      for (const [name, local] of bindings(importing[1])) imported.set(local, name);
    } else if (exporting && members.length === 0) {
      for (const [local, name] of bindings(exporting[1])) {
        if (!imported.has(local)) return undefined;
        members.push(`${JSON.stringify(name)}:m.${imported.get(local)}`);
      }
    } else return undefined;
  }
  if (source === undefined) return undefined;
  return `import("./${source}").then(m=>({${members.join(',')}}))`;
}

/**
 * A lazy import of a module that rolldown put into a chunk with others goes through a small chunk
 * of its own that re-exports the module's bindings from there: a round trip more before the chunk
 * that holds the code. This rewrites each lazy import of such a facade into a lazy import of that
 * chunk, which makes the same namespace, and drops the facades no chunk names any longer. `loaded`
 * are the first load's chunks, which every other chunk runs after. `chunks` are `{ fileName, code }`,
 * changed in place; returns the names of the dropped facades.
 */
export function inlineFacades(chunks, loaded) {
  const namespaces = new Map();
  for (const chunk of chunks) {
    const namespace = facadeNamespace(chunk.code, loaded);
    if (namespace) namespaces.set(chunk.fileName, namespace);
  }
  for (const chunk of chunks)
    chunk.code = chunk.code.replace(LAZY_IMPORT, (call, file) => namespaces.get(file) ?? call);
  const named = (file) => chunks.some((chunk) => chunk.code.includes(`./${file}`));
  return [...namespaces.keys()].filter((file) => !named(file));
}

/**
 * The metafile record of the chunk that rolldown made of the builder's chunks in `chunk.moduleIds`;
 * `pageEntry` is the builder's chunk of the first-screen module whose group it is, if any.
 */
function metafileOutput(chunk, original, pageEntry) {
  const inputs = {};
  for (const id of chunk.moduleIds) {
    for (const [input, { bytesInOutput }] of Object.entries(original.outputs[id]?.inputs ?? {}))
      inputs[input] = { bytesInOutput: (inputs[input]?.bytesInOutput ?? 0) + bytesInOutput };
  }
  const facade = chunk.facadeModuleId && original.outputs[chunk.facadeModuleId];
  // A first-screen module's chunk, which its lazy import now names in place of its own.
  const page = pageEntry && chunk.moduleIds.includes(pageEntry) && original.outputs[pageEntry];
  return {
    bytes: Buffer.byteLength(chunk.code),
    inputs,
    imports: [
      ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
      // From the code: the facades' rewrite has changed some.
      ...[...new Set([...chunk.code.matchAll(LAZY_IMPORT)].map(([, path]) => path))].map((path) => ({
        path,
        kind: 'dynamic-import',
      })),
    ],
    exports: chunk.exports,
    ...(facade?.entryPoint && (chunk.isEntry || chunk.isDynamicEntry) ? { entryPoint: facade.entryPoint } : {}),
    ...(page?.entryPoint ? { entryPoint: page.entryPoint } : {}),
  };
}

/** Raw bytes of the first load's scripts: above `warning` the build warns, above `error` it fails. */
const FIRST_LOAD_BUDGET = { warning: 480_000, error: 520_000 };

/** The module whose chunk holds the packages of the first load (see app/src/toolkit.ts). */
const TOOLKIT_ENTRY = /^src\/toolkit\.ts$/;

/**
 * The lazy imports that every start makes, by the builder's entry point (the source path that the
 * metafile names): their code joins the first load, which fetches it beside the rest instead of a
 * round trip or two later, when the start-up reaches them.
 */
export const START_UP_IMPORTS = [
  // The framework's code, which main.ts imports first, and which goes into a chunk of its own.
  TOOLKIT_ENTRY,
  // The app itself, which main.ts imports once the loading screen has painted.
  /^src\/start-app\.ts$/,
  // The browser implementations of the native plugins that the start-up sequence calls.
  /\/@capacitor\/(app|filesystem|network|preferences)\/dist\/esm\/web\.js$/,
  /^src\/app\/platform\/files\/recovering-filesystem-web\.ts$/,
  // Sign-in with the app's own server, which the accounts load as they start.
  /^src\/app\/platform\/auth\/choose-auth-provider\.ts$/,
];

/** Modules whose lazy imports all run at start: the toolkit's app shell and its tap, focus, keyboard and back-button helpers. */
export const START_UP_IMPORTERS = [/\/@ionic\/core\/components\/ion-app\.js$/];

/** The builder's scripts that start `entryPoint`s matched by `imports`, or that `importers` import lazily. */
function startUpEntries(stats, imports, importers) {
  const sources = new Set(Object.keys(stats.inputs).filter((source) => imports.some((test) => test.test(source))));
  for (const [source, input] of Object.entries(stats.inputs))
    if (importers.some((test) => test.test(source)))
      for (const imported of input.imports) if (imported.kind === 'dynamic-import') sources.add(imported.path);
  return Object.entries(stats.outputs)
    .filter(([, output]) => output.entryPoint && sources.has(output.entryPoint))
    .map(([file]) => file);
}

/** The home screen's first modules: the main pages and the tour, which the start imports one of. */
export const MAIN_PAGES_FILE = fileURLToPath(new URL('../app/src/app/pages/home/main-pages.ts', import.meta.url));

/** The import specifiers of main-pages.ts, as written there: `import('../local/local-wheels-page')`. */
export async function firstScreenModules(mainPagesFile) {
  const source = await readFile(mainPagesFile, 'utf8');
  return [...source.matchAll(/import\(\s*'(\.[^']+)'\s*\)/g)].map(([, specifier]) => specifier);
}

/** The builder's script that starts each of the first-screen modules, by the module's specifier. */
export function firstScreenEntries(stats, statsFile, mainPagesFile, specifiers) {
  const byEntry = new Map(
    Object.entries(stats.outputs)
      .filter(([, output]) => output.entryPoint)
      .map(([file, output]) => [output.entryPoint, file]),
  );
  // The metafile names sources from the app's folder, the one that holds dist/.
  const appRoot = dirname(dirname(resolve(statsFile)));
  return specifiers.map((specifier) => {
    const source = relative(appRoot, resolve(dirname(mainPagesFile), `${specifier}.ts`)).replaceAll('\\', '/');
    const file = byEntry.get(source);
    if (!file) throw new Error(`no chunk for ${source} in ${statsFile}`);
    return [specifier, file];
  });
}

/** The first screens of a start: the wheel list of a later launch, and the tour of the first. */
export const START_SCREENS = ['../local/local-wheels-page', '../../components/tour-guide/tour-guide'];

/**
 * Where the first-screen modules' scripts beyond the first load go: `neededBy` gives, for each such
 * script, the indexes (in `entryFiles`' order) of the modules that need it, and `entryFiles` each
 * module's own script. Most starts show a start screen (`startIndexes`): what one of them shares
 * with any other first screen joins the first load (`shared`), so that it finds the rest of what it
 * needs in one chunk of its own. The other scripts go into rolldown's `groups` by the set of modules
 * that need them. A group takes the scripts its scripts import along with it, unless a group
 * before it has: the more modules share a group, the sooner it comes.
 */
export function firstScreenGroups(neededBy, entryFiles, startIndexes) {
  const shared = new Set();
  const groupOf = new Map();
  for (const [id, needing] of neededBy) {
    if (needing.length > 1 && needing.some((index) => startIndexes.includes(index))) shared.add(id);
    else groupOf.set(id, `pages-${needing.join('-')}`);
  }
  const groups = [...new Set(groupOf.values())].map((name) => ({
    name,
    priority: name.split('-').length,
    test: (id) => groupOf.get(id) === name,
    // The group of one module alone holds that module's own script, which its lazy import names.
    entryFile: entryFiles.find((_, index) => name === `pages-${index}`),
  }));
  return { shared, groups };
}

/**
 * Bundles the scripts of the build in `folder` again: main, everything it imports statically and
 * the start-up's lazy imports (`imports`, `importers`, as above) into one chunk. What the
 * first-screen modules of `mainPagesFile` (the main pages and the tour) need beyond the first load
 * is bundled by which of them need it (`firstScreenGroups`): a chunk of what only the community
 * page needs, one of what it shares with the profile alone, and so on; what the wheel list or the
 * tour shares with another joins the first load. Left to the builder, which splits by every lazy
 * import there is, the community page alone came as two dozen scripts, which over HTTP/1.1's six
 * connections cost four round trips where one or two do.
 */
export async function mergeFirstLoad(
  folder,
  imports = START_UP_IMPORTS,
  importers = START_UP_IMPORTERS,
  mainPagesFile = MAIN_PAGES_FILE,
) {
  const indexFile = join(folder, 'index.html');
  const statsFile = join(folder, '..', 'stats.json');
  let html = await readFile(indexFile, 'utf8');
  const stats = JSON.parse(await readFile(statsFile, 'utf8'));
  const entry = /<script src="(main-[\w-]+\.js)" type="module"/.exec(html)?.[1];
  if (!entry) throw new Error(`no main script in ${indexFile}`);

  const firstLoad = await staticClosure(folder, entry);
  for (const file of startUpEntries(stats, imports, importers)) await staticClosure(folder, file, firstLoad);
  // Each script beyond the first load that a first-screen module needs, by the modules that need it.
  const specifiers = await firstScreenModules(mainPagesFile);
  const pages = firstScreenEntries(stats, statsFile, mainPagesFile, specifiers);
  const neededBy = new Map();
  for (const [index, [, file]] of pages.entries())
    for (const script of await staticClosure(folder, file))
      if (!firstLoad.has(script)) neededBy.set(script, [...(neededBy.get(script) ?? []), index]);
  const { shared, groups: pageGroups } = firstScreenGroups(
    neededBy,
    pages.map(([, file]) => file),
    START_SCREENS.map((screen) => specifiers.indexOf(screen)),
  );
  for (const script of shared) firstLoad.add(script);

  // A script of the packages only, or the toolkit module's own (empty) one.
  const isToolkit = (file) => {
    const { entryPoint, inputs } = stats.outputs[file];
    if (entryPoint && TOOLKIT_ENTRY.test(entryPoint)) return true;
    return Object.keys(inputs).every((input) => input.includes('node_modules/'));
  };
  const used = new Set();
  const bundle = await rolldown({
    input: entry,
    // Everything the scripts import is one of them; nothing else is bundled.
    plugins: [
      {
        name: 'build-output',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return stats.outputs[file] ? file : { id: source, external: true };
        },
        async load(id) {
          used.add(id);
          return readFile(join(folder, id), 'utf8');
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      minify: { mangle: false, compress: false },
      codeSplitting: {
        groups: [
          // Evaluated in two tasks (see main.ts): the packages' code, then the app's.
          { name: 'toolkit', priority: 200, test: (id) => id !== entry && firstLoad.has(id) && isToolkit(id) },
          { name: 'first-load', priority: 100, test: (id) => id !== entry && firstLoad.has(id) },
          ...pageGroups.map(({ name, priority, test }) => ({ name, priority, test })),
        ],
      },
    }));
  } finally {
    await bundle.close();
  }

  // rolldown's chunks are read-only; the facades' rewrite changes their code.
  let chunks = output
    .filter((chunk) => chunk.type === 'chunk')
    .map((chunk) => ({
      ...Object.fromEntries(
        [
          'fileName',
          'name',
          'isEntry',
          'isDynamicEntry',
          'facadeModuleId',
          'moduleIds',
          'imports',
          'dynamicImports',
          'exports',
        ].map((key) => [key, chunk[key]]),
      ),
      code: chunk.code,
    }));
  const loaded = new Set(
    chunks.filter((chunk) => ['toolkit', 'first-load'].includes(chunk.name)).map((chunk) => chunk.fileName),
  );
  const dropped = new Set(inlineFacades(chunks, loaded));
  chunks = chunks.filter((chunk) => !dropped.has(chunk.fileName));

  const outputs = Object.fromEntries(Object.entries(stats.outputs).filter(([file]) => !used.has(file)));
  for (const file of used) await rm(join(folder, file));
  let mainFile;
  for (const chunk of chunks) {
    await writeFile(join(folder, chunk.fileName), chunk.code);
    const page = pageGroups.find((group) => group.name === chunk.name);
    outputs[chunk.fileName] = metafileOutput(chunk, stats, page?.entryFile);
    if (chunk.isEntry && !chunk.isDynamicEntry) mainFile = chunk.fileName;
  }
  stats.outputs = outputs;
  await writeFile(statsFile, JSON.stringify(stats));

  html = html
    .replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, href) => (used.has(href) ? '' : link))
    .replace(`<script src="${entry}"`, `<script src="${mainFile}"`);
  await writeFile(indexFile, html);
  const firstLoadBytes = chunks
    .filter((chunk) => chunk.fileName === mainFile || loaded.has(chunk.fileName))
    .reduce((sum, chunk) => sum + Buffer.byteLength(chunk.code), 0);
  return { before: used.size, after: chunks.length, firstLoadBytes };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? fileURLToPath(new URL('../app/dist/browser', import.meta.url));
  mergeFirstLoad(folder).then(
    ({ before, after, firstLoadBytes }) => {
      const kB = (firstLoadBytes / 1000).toFixed(1);
      console.log(`Bundled ${before} scripts again into ${after}; the first load's are ${kB} kB`);
      // The first load's budget: the builder's own counts main.js alone, which now only starts it.
      if (firstLoadBytes > FIRST_LOAD_BUDGET.error) {
        console.error(`merge-first-load: the first load's scripts exceed ${FIRST_LOAD_BUDGET.error / 1000} kB`);
        process.exit(1);
      }
      if (firstLoadBytes > FIRST_LOAD_BUDGET.warning)
        console.warn(`Warning: the first load's scripts exceed ${FIRST_LOAD_BUDGET.warning / 1000} kB`);
    },
    (error) => {
      console.error(`merge-first-load: ${error.message}`);
      process.exit(1);
    },
  );
}
