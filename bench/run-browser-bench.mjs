// Paints wheels in headless Chromium and prints the figures: median frame times beside the
// spin-wheel library (as ratios) and the share of slow frames during a 4-second spin.
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.mjs';

const entry = fileURLToPath(new URL('./browser/paint-bench.ts', import.meta.url));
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
async function inFreshPage(run) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return await page.evaluate(run.fn, run.arg);
  } catch (error) {
    console.error(`  (${run.what}: ${String(error.message).split('\n')[0]})`);
    return undefined;
  } finally {
    await page.close().catch(() => undefined);
  }
}

const ms = (value) => (value === undefined ? 'crashed' : value.toFixed(3)).padStart(9);
try {
  console.log('\nMedian time per frame, wheel 390 × 390 at pixel ratio 2 (lower is better)');
  console.log('labels   ours (ms)   spin-wheel (ms)   spin-wheel / ours');
  for (const count of [10, 100, 1000, 10000]) {
    const ours = await inFreshPage({ what: `ours, ${count}`, fn: (n) => window.measurePaint('ours', n), arg: count });
    const library = await inFreshPage({
      what: `spin-wheel, ${count}`,
      fn: (n) => window.measurePaint('library', n),
      arg: count,
    });
    const ratio = ours && library ? `${(library / ours).toFixed(1)}×` : '–';
    console.log(`${String(count).padStart(6)}   ${ms(ours)}   ${ms(library).padStart(15)}   ${ratio.padStart(17)}`);
  }
  console.log('\nA 4-second spin of our wheel: share of frames whose work took longer than');
  console.log('labels   frames   > 8.3 ms   > 16.7 ms');
  for (const count of [100, 1000]) {
    const row = await inFreshPage({ what: `spin, ${count}`, fn: (n) => window.measureSpin(n), arg: count });
    if (!row) continue;
    console.log(
      `${String(count).padStart(6)}   ${String(row.frames).padStart(6)}   ${(row.over8 * 100).toFixed(1).padStart(7)} %   ${(row.over16 * 100).toFixed(1).padStart(7)} %`,
    );
  }
} finally {
  await browser.close();
}
