import { loadOnce } from './load-once';

/** The JSON block that the production build writes into index.html (tools/preload-chunks.mjs). */
const CHUNK_LIST_ID = 'first-screen-chunks';

/**
 * Asks the browser for every script the module `specifier` needs at once. Left to itself it finds
 * them one import level at a time, a round trip each, after the module's own script has arrived.
 * Without the list (the development server writes none) the import finds them as usual.
 */
export function preloadChunksOf(specifier: string, document: Document = globalThis.document): void {
  let files: unknown;
  try {
    files = (JSON.parse(document.getElementById(CHUNK_LIST_ID)?.textContent || '{}') as Record<string, unknown>)[
      specifier
    ];
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  const linked = new Set(
    [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')),
  );
  for (const file of files) {
    if (typeof file !== 'string' || linked.has(file)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
}

/**
 * A loader for one of the home screen's first modules: `specifier` is the one `load` imports,
 * as written there, which is how the build's list names it.
 */
export function firstScreenModule<T>(specifier: string, load: () => Promise<T>): () => Promise<T> {
  return loadOnce(() => {
    preloadChunksOf(specifier);
    return load();
  });
}
