// The embedded cloud's page query at catalogue scale, in process: 100 000 published wheels in one
// language, pages of 10 of one category by popularity and by date, first pages and deep pages after a
// cursor, with the p50 and p99 time of one query. Also the time of one durable write (each commit is
// synced to disk) and of loading the catalogue.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

/**
 * Every stored value and query argument is computed from an index, with no randomness, so runs
 * with the same constants load and ask for the same data.
 */
const WHEELS = 100_000;
const QUERIES = 3_000;
const WARM_UP = 300;
const WRITES = 300;
const CATEGORIES = ['general', 'animals', 'food', 'games', 'movies', 'music', 'sport', 'party'];
const TAGS = ['funny', 'family', 'quick', 'hard', 'classic'];

const require = createRequire(import.meta.url);
/**
 * Resolved from the server's package.json, so the lookup starts in the server's folder and finds
 * its installed copy, not one near this script.
 */
const sqliteModule = createRequire(fileURLToPath(new URL('../server/package.json', import.meta.url))).resolve(
  'better-sqlite3',
);

/** The store's own TypeScript, bundled so that plain Node runs it; better-sqlite3 stays the installed one. */
async function loadStore(folder) {
  const outfile = join(folder, 'store.cjs');
  await build({
    stdin: {
      contents: "export * from './sqlite-document-store.ts'; export * from './document-values.ts';",
      resolveDir: fileURLToPath(new URL('../server/src/documents/', import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile,
    logLevel: 'silent',
    plugins: [
      {
        name: 'installed-better-sqlite3',
        // The bundle lands in a temporary folder, where a bare package name would not resolve. The
        // import is therefore rewritten to the absolute path and left as a runtime require, which
        // also keeps the native addon out of the bundle.
        setup(builder) {
          builder.onResolve({ filter: /^better-sqlite3$/ }, () => ({ path: sqliteModule, external: true }));
        },
      },
    ],
  });
  return require(outfile);
}

/**
 * Expects ascending values: 3 000 times at share 0.99 give index 2 970. The clamp keeps a share of
 * 1 on the last element; an empty array yields undefined.
 */
function percentile(sorted, share) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/**
 * `run` must be synchronous, since a returned promise would not be awaited. The warm-up calls it
 * with the indexes from 0 as well, so a `run` that writes does so on untimed passes too.
 */
function measure(name, count, run) {
  for (let i = 0; i < WARM_UP; i++) run(i);
  const times = [];
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    run(i);
    times.push(performance.now() - start);
  }
  // The rate comes from the whole loop, clock reads included, so it is slightly lower than the
  // single times suggest.
  const total = performance.now() - started;
  times.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(64)} p50 ${percentile(times, 0.5).toFixed(3)} ms   p99 ${percentile(times, 0.99).toFixed(3)} ms   ` +
      `${Math.round((count / total) * 1000)} per s`,
  );
}

const folder = mkdtempSync(join(tmpdir(), 'tarvolan-store-bench-'));
try {
  const { openDocumentStore, DocRef, Increment, Timestamp } = await loadStore(folder);
  const store = openDocumentStore(folder);
  const category = (key) => new DocRef(`meta-data/categories/data/${key}`);

  const seedStart = performance.now();
  for (let batch = 0; batch < WHEELS; batch += 1000) {
    // One commit per 1 000 wheels: a commit for each wheel would make the load mostly disk syncs.
    store.transaction(() => {
      for (let i = batch; i < Math.min(WHEELS, batch + 1000); i++) {
        // Zero-padding makes ids sort as text in numeric order. Downloads repeat every 5 000
        // wheels, and 5 000 is a multiple of 8, so the 20 wheels sharing a value also share their
        // first category: ties are common within a page. Wheel 4 is in movies and general, wheel 0
        // names general twice.
        store.set(`wheels/en/data/wheel-${String(i).padStart(6, '0')}`, {
          cost: 2 + (i % 19),
          downloads: (i * 7919) % 5000,
          // Some published wheels have no timestamp; they stay out of the pages by date.
          ...(i % 10 === 0 ? {} : { timestamp: new Timestamp(1_700_000_000 + ((i * 104729) % 30_000_000), 0) }),
          lang: 'en',
          categories: [category(CATEGORIES[i % CATEGORIES.length]), ...(i % 4 === 0 ? [category('general')] : [])],
          tags: i % 3 === 0 ? null : [TAGS[i % TAGS.length], ...(i % 2000 === 1 ? ['rare'] : [])],
          approvalStatus: 1,
          wheel: {
            title: `Wheel ${i}`,
            wheelEntries: Array.from({ length: 8 }, (_, label) => ({ text: `Label ${label}`, size: 1 })),
          },
        });
      }
    });
  }
  console.log(`document store: ${WHEELS} wheels stored in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

  const cursors = new Map();
  for (const orderBy of ['downloads', 'timestamp']) {
    for (const key of CATEGORIES) {
      // A cursor 2 000 documents deep, as a user who has scrolled far would send.
      let page = [];
      let startAfter;
      // 20 pages of 100 make the 2 000; the first has no cursor and starts at the top.
      for (let depth = 0; depth < 20; depth++) {
        page = store.query({
          collection: 'wheels/en/data',
          orderBy,
          descending: true,
          limit: 100,
          arrayContainsAny: { field: 'categories', values: [category(key)] },
          startAfter,
        });
        // Each category must hold at least 2 000 matching wheels, or a page comes back empty and
        // `last` is undefined. The smallest here has 10 000 with a timestamp.
        const last = page[page.length - 1];
        // The id goes along because the value alone cannot tell apart wheels with equal downloads.
        startAfter = { value: last.data[orderBy], id: last.id };
      }
      cursors.set(`${orderBy}/${key}`, startAfter);
    }
  }

  for (const orderBy of ['downloads', 'timestamp']) {
    for (const deep of [false, true]) {
      measure(`page of 10, one category, by ${orderBy} desc${deep ? ', 2 000 deep' : ''}`, QUERIES, (i) => {
        const key = CATEGORIES[i % CATEGORIES.length];
        store.query({
          collection: 'wheels/en/data',
          orderBy,
          descending: true,
          limit: 10,
          arrayContainsAny: { field: 'categories', values: [category(key)] },
          startAfter: deep ? cursors.get(`${orderBy}/${key}`) : undefined,
        });
      });
    }
  }
  // The 8 is the length of CATEGORIES: i = 6 asks for sport, party and general.
  measure('page of 10, any of 3 categories, by downloads desc', QUERIES, (i) =>
    store.query({
      collection: 'wheels/en/data',
      orderBy: 'downloads',
      descending: true,
      limit: 10,
      arrayContainsAny: { field: 'categories', values: [0, 1, 2].map((k) => category(CATEGORIES[(i + k) % 8])) },
    }),
  );
  measure('page of 10, whole collection, by timestamp asc', QUERIES, () =>
    store.query({ collection: 'wheels/en/data', orderBy: 'timestamp', descending: false, limit: 10 }),
  );
  for (const [name, tag] of [
    ['a common tag (no page index)', (i) => TAGS[i % TAGS.length]],
    ['a tag of 50 wheels (no page index)', () => 'rare'],
  ]) {
    measure(`page of 10, ${name}, by downloads desc`, QUERIES, (i) =>
      store.query({
        collection: 'wheels/en/data',
        orderBy: 'downloads',
        descending: true,
        limit: 10,
        arrayContainsAny: { field: 'tags', values: [tag(i)] },
      }),
    );
  }
  // Runs last because it changes the downloads that the queries above sort by. With the warm-up,
  // wheels 0 to 299 each gain 2.
  measure('one durable write: downloads +1 (synced to disk)', WRITES, (i) =>
    store.update(`wheels/en/data/wheel-${String(i).padStart(6, '0')}`, { downloads: new Increment(1) }),
  );
  // Closed before the folder holding the database is deleted.
  store.close();
} finally {
  rmSync(folder, { recursive: true, force: true });
}
