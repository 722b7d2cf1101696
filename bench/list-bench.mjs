// The wheel list at scale, measured on the production build served by the real server in a
// phone-sized Chromium with touch: how long until the first tile shows with 1 000 and 5 000
// stored wheels, the frame times while scrolling at 4× CPU throttling, and the DOM nodes and
// JS heap after loading. Run `npm run build` first; `--app-dir <folder>` measures another build
// of the app (say, of an older commit) with the same server.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { phoneContext } from './bench-helpers.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.mjs';
import { startServer } from '../tools/test-server.mjs';

const SERVER = fileURLToPath(new URL('../server/dist/server.js', import.meta.url));
const { values: options } = parseArgs({ options: { 'app-dir': { type: 'string' } } });
const APP_DIR = options['app-dir'] ?? fileURLToPath(new URL('../app/dist/browser', import.meta.url));
const COUNTS = [1000, 5000];
const THROTTLING = 4;
const SWIPES = 20;
const SWIPE_PX = 600;
const SWIPE_STEPS = 12;
const LOAD_TIMEOUT = 240_000;

const COLORS = [4293467747, 4282682111, 4294940672, 4285132974, 4288423856, 4294944000, 4283215696, 4294198070];

/**
 * A wheel file as the app writes it. Every wheel looks different (its own labels, count and
 * colours), so that no picture of one wheel can stand in for another's.
 */
function wheelFile(i) {
  const count = 3 + (i % 10);
  return JSON.stringify({
    uid: `bench-${i}`,
    title: `Wheel ${i + 1}`,
    origin: 'LOCAL',
    background: { backgroundColor: COLORS[i % COLORS.length], type: 'COLOR' },
    settings: { removePicked: false },
    metaData: { spins: 0, creationDate: 1700000000000 + i },
    pinned: false,
    wheelEntries: Array.from({ length: count }, (_, j) => ({
      option: `Choice ${i}.${j}`,
      optionLayout: { textColor: 4294967295, backgroundColor: COLORS[(i + j) % COLORS.length], fontSize: 18 },
      size: 1 + ((i + j) % 3),
    })),
    repeat: 1 + (i % 2),
  });
}

/** Stores `count` wheel files through the app's own filesystem plugin, in parallel batches. */
async function seed(page, count) {
  await page.evaluate(
    async ({ files }) => {
      const fs = window.Capacitor.Plugins.Filesystem;
      for (let start = 0; start < files.length; start += 200) {
        await Promise.all(
          files
            .slice(start, start + 200)
            .map(([path, data]) => fs.writeFile({ path, data, directory: 'LIBRARY', encoding: 'utf8' })),
        );
      }
    },
    { files: Array.from({ length: count }, (_, i) => [`wheel_bench-${i}`, wheelFile(i)]) },
  );
}

/**
 * Runs in the page from its first script on: notes the time (since navigation start) of the
 * first frame in which a wheel tile lies in the viewport.
 */
function watchFirstTile() {
  const look = () => {
    for (const tile of document.querySelectorAll('app-wheel-tile')) {
      const box = tile.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        window.__firstTileAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Scrolls the list with a finger at 4× CPU throttling: the median and 90th percentile frame, and how many rows went by. */
async function scrollFrames(page, cdp) {
  const box = await page.locator('app-wheel-tile').first().boundingBox();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    };
    window.__recording = true;
    requestAnimationFrame(tick);
  });
  // Finger swipes through the browser's touch input, as a phone reports them (Chromium without
  // a GPU ignores synthetic scroll gestures): each moves the list up by SWIPE_PX.
  const x = Math.round(box.x + box.width / 3);
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 750 }] });
    for (let step = 1; step <= SWIPE_STEPS; step++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      const y = Math.round(750 - (SWIPE_PX * step) / SWIPE_STEPS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(1);
  });
  // The wheel at the top of the screen now tells how far the fling went, whatever the list's make.
  const topTitle = await page.evaluate(() => {
    const shown = [...document.querySelectorAll('app-wheel-tile')].find(
      (tile) => tile.getBoundingClientRect().bottom > 100,
    );
    return shown?.querySelector('.title-card')?.textContent ?? '';
  });
  const passed = Number(/Wheel (\d+)/.exec(topTitle)?.[1] ?? 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return { frames: frames.length, median: at(0.5), p90: at(0.9), passed };
}

async function measure(browser, url, count) {
  const context = await phoneContext(browser, url);
  const page = await context.newPage();
  try {
    await page.goto('/');
    await page.getByText('Tarvolan', { exact: true }).waitFor();
    await seed(page, count);
    await context.addInitScript(watchFirstTile);
    await page.reload();
    await page.waitForFunction(() => window.__firstTileAt !== undefined, undefined, { timeout: LOAD_TIMEOUT });
    const firstTile = await page.evaluate(() => window.__firstTileAt);

    const cdp = await context.newCDPSession(page);
    // Let the start settle before counting what the page holds.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const metrics = Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
    const canvases = await page.evaluate(() => {
      let pixels = 0;
      const all = document.querySelectorAll('canvas');
      for (const canvas of all) pixels += canvas.width * canvas.height;
      return { count: all.length, megabytes: (pixels * 4) / 2 ** 20 };
    });
    const scrolling = await scrollFrames(page, cdp);
    await cdp.detach();
    return { firstTile, nodes: metrics.Nodes, heap: metrics.JSHeapUsedSize / 2 ** 20, canvases, scrolling };
  } finally {
    await context.close();
  }
}

if (!existsSync(SERVER) || !existsSync(join(APP_DIR, 'index.html'))) {
  console.error('The wheel list benchmark needs the production build: run `npm run build` first.');
  process.exit(1);
}

const server = await startServer({ appDir: APP_DIR });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  console.log('\nThe wheel list, phone viewport 390 × 844 at pixel ratio 2 (lower is better)');
  console.log(
    ' wheels   first tile (ms)   DOM nodes   JS heap (MB)   canvases (MB)   scroll frames   median (ms)   90 % (ms)   rows passed',
  );
  for (const count of COUNTS) {
    let row;
    try {
      row = await measure(browser, server.url, count);
    } catch (error) {
      console.log(`${String(count).padStart(7)}   (${String(error.message).split('\n')[0]})`);
      continue;
    }
    console.log(
      [
        String(count).padStart(7),
        row.firstTile.toFixed(0).padStart(15),
        String(row.nodes).padStart(9),
        row.heap.toFixed(1).padStart(12),
        `${row.canvases.count} (${row.canvases.megabytes.toFixed(1)})`.padStart(13),
        String(row.scrolling.frames).padStart(13),
        row.scrolling.median.toFixed(1).padStart(11),
        row.scrolling.p90.toFixed(1).padStart(9),
        String(row.scrolling.passed).padStart(11),
      ].join('   '),
    );
  }
  console.log(
    `Scrolling: ${SWIPES} finger swipes of ${SWIPE_PX} px, each over ${SWIPE_STEPS} moves 16 ms apart, with the CPU slowed ${THROTTLING}×.`,
  );
} finally {
  await browser.close();
  await server.stop();
}
