// Paints wheels in headless Chromium and prints the figures: median frame times beside the
// spin-wheel library (as ratios), the time to the first frame of each, and the share of slow
// frames during a 4-second spin.
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.mjs';

const entry = fileURLToPath(new URL('./browser/paint-bench.ts', import.meta.url));
/**
 * Bundles the page's script in memory: `write: false` leaves the text in `outputFiles`, and the
 * `iife` format lets a plain script tag run it. The measuring functions must end up on `window`,
 * because the callbacks below look them up there.
 */
const bundle = await build({
  entryPoints: [entry],
  bundle: true,
  format: 'iife',
  write: false,
  target: 'es2022',
  logLevel: 'error',
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/** Runs one measurement in a fresh page; a page that crashes gives undefined. */
async function inFreshPage(what, fn, ...args) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    // `fn` runs inside the page, so it cannot use variables of this script. Whatever it needs
    // travels in `args`, which arrives as one array; that is why the callbacks destructure their
    // parameter, as in `([n]) => …`.
    return await page.evaluate(fn, args);
  } catch (error) {
    // Any failure ends here, not just a crash: the first line of its message goes to stderr and
    // the caller gets undefined, so one failed measurement does not stop the tables.
    console.error(`  (${what}: ${String(error.message).split('\n')[0]})`);
    return undefined;
  } finally {
    // Closing a page that is already gone may reject, and a rejection thrown from `finally` would
    // replace the value being returned.
    await page.close().catch(() => undefined);
  }
}

const COUNTS = [10, 100, 1000, 10000];
/**
 * Keeps the columns aligned whether or not there is a figure: 1.23456 becomes "1.235" and
 * undefined becomes "crashed", both padded to `width`.
 */
const ms = (value, width = 9) => (value === undefined ? 'crashed' : value.toFixed(3)).padStart(width);
/** "3.2×" when ours is faster; a ratio below 1 means ours is slower, and the table says so. */
const ratio = (ours, library) => (ours && library ? `${(library / ours).toFixed(1)}×` : '–');
/**
 * Phrases gathered by the frame and first-frame tables, joined into the closing sentence.
 */
const slower = [];

try {
  console.log('\nMedian time per frame, wheel 390 × 390 at pixel ratio 2 (lower is better)');
  console.log('"canvas": our kept image turned on a canvas, as a preview paints it;');
  console.log('"spin screen": the kept image on its own layer turned by a CSS transform (main-thread work only)');
  console.log(
    'labels   canvas (ms)   spin screen (ms)   spin-wheel (ms)   spin-wheel / canvas   spin-wheel / spin screen',
  );
  for (const count of COUNTS) {
    const canvas = await inFreshPage(`canvas, ${count}`, ([n]) => window.measurePaint('ours', n), count);
    const screen = await inFreshPage(`spin screen, ${count}`, ([n]) => window.measurePaint('spinScreen', n), count);
    const library = await inFreshPage(`spin-wheel, ${count}`, ([n]) => window.measurePaint('library', n), count);
    // Needs both figures, so a crashed measurement adds no entry. The comparison takes the canvas
    // way; the spin screen figure appears in the table alone.
    if (canvas && library && canvas > library)
      slower.push(`a canvas frame at ${count} labels (${ratio(canvas, library)})`);
    console.log(
      `${String(count).padStart(6)}   ${ms(canvas, 11)}   ${ms(screen, 16)}   ${ms(library, 15)}   ${ratio(canvas, library).padStart(19)}   ${ratio(screen, library).padStart(24)}`,
    );
  }

  // A fresh page's first canvas costs a varying setup: the median of three fresh pages each.
  const firstFrame = async (kind, count) => {
    const runs = [];
    for (let run = 0; run < 3; run++) {
      const value = await inFreshPage(
        `${kind} first frame, ${count}`,
        ([k, n]) => window.measureFirstFrame(k, n),
        kind,
        count,
      );
      if (value !== undefined) runs.push(value);
    }
    // The comparator matters, as a plain sort would order numbers as text. Three values give index
    // 1, the median; if one page failed, two values also give index 1, the larger; with none left
    // the result is undefined.
    return runs.length === 0 ? undefined : runs.sort((a, b) => a - b)[runs.length >> 1];
  };
  console.log(
    '\nFirst frame: from nothing to the wheel drawn, wheel records aside, median of 3 fresh pages (lower is better)',
  );
  console.log('labels   ours (ms)   spin-wheel (ms)   spin-wheel / ours');
  for (const count of COUNTS) {
    const ours = await firstFrame('spinScreen', count);
    const library = await firstFrame('library', count);
    if (ours && library && ours > library) slower.push(`the first frame at ${count} labels (${ratio(ours, library)})`);
    console.log(
      `${String(count).padStart(6)}   ${ms(ours)}   ${ms(library).padStart(15)}   ${ratio(ours, library).padStart(17)}`,
    );
  }

  console.log('\nA 4-second spin: share of frames whose work took longer than');
  console.log('labels   way            frames   > 8.3 ms   > 16.7 ms');
  for (const count of [100, 1000]) {
    for (const way of ['layers', 'canvas']) {
      const row = await inFreshPage(`spin, ${count}, ${way}`, ([n, w]) => window.measureSpin(n, w), count, way);
      // A failed spin has no row here; its reason is already on stderr.
      if (!row) continue;
      const name = way === 'layers' ? 'spin screen' : 'canvas';
      // The shares arrive as fractions, so 0.125 prints as 12.5 %.
      console.log(
        `${String(count).padStart(6)}   ${name.padEnd(12)}   ${String(row.frames).padStart(6)}   ${(row.over8 * 100).toFixed(1).padStart(7)} %   ${(row.over16 * 100).toFixed(1).padStart(7)} %`,
      );
    }
  }

  console.log(
    slower.length === 0
      ? '\nOurs is nowhere slower than spin-wheel in these figures.'
      : `\nWhere ours is slower than spin-wheel: ${slower.join('; ')}.`,
  );
} finally {
  await browser.close();
}
