// The community page on the production build served by the real server, in a phone-sized Chromium
// with touch: how long after the Community button is tapped its first page of wheels shows (CPU
// slowed 4×, the network throttled to fast 4G, each run in a fresh profile), and the share of frames
// whose main-thread work passes 8.3 ms (a 120 Hz frame) while a tab of 100 wheels is flung, at full
// speed and at 4× CPU slowdown. Run `npm run build` first; `--app-dir <folder>` measures another build.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { phoneContext } from './bench-helpers.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.mjs';
import { startServer } from '../tools/test-server.mjs';

const SERVER = fileURLToPath(new URL('../server/dist/server.js', import.meta.url));
const CATALOGUE_CLI = fileURLToPath(new URL('../server/dist/admin/catalogue-cli.js', import.meta.url));
const { values: options } = parseArgs({ options: { 'app-dir': { type: 'string' }, runs: { type: 'string' } } });
const APP_DIR = options['app-dir'] ?? fileURLToPath(new URL('../app/dist/browser', import.meta.url));
const RUNS = Number(options.runs ?? 5);
/** The tab flung: its one demo wheel and 99 more make 100. */
const CATEGORY = 'chores';
const SEEDED = 99;
const SWIPES = 20;
/** The profiler's sampling interval while flinging, in microseconds. */
const SAMPLE_US = 50;
const SWIPE_PX = 600;
const SWIPE_STEPS = 12;
// Chromium's own "Fast 4G" preset, with the same adjustments its network panel makes.
const FAST_4G = {
  offline: false,
  latency: 60 * 2.75,
  downloadThroughput: (9e6 / 8) * 0.9,
  uploadThroughput: (1.5e6 / 8) * 0.9,
};
const COLORS = [4293467747, 4282682111, 4294940672, 4285132974, 4288423856, 4294944000, 4283215696, 4294198070];

function operator(args, dataDir) {
  return promisify(execFile)(process.execPath, [CATALOGUE_CLI, ...args, '--data', dataDir]);
}

/** 99 more wheels in the category, each looking different, so that no picture stands in for another's. */
async function seed(dataDir) {
  const documents = Array.from({ length: SEEDED }, (_, i) => {
    const count = 3 + (i % 10);
    return {
      path: `wheels/en/data/en-bench-${i}`,
      data: {
        cost: 1 + (i % 5),
        timestamp: { $timestamp: { seconds: 1_600_000_000 + i * 3600, nanos: 0 } },
        wheel: {
          uid: `00000000-0000-1000-8000-${String(i).padStart(12, '0')}`,
          title: `Bench wheel ${i + 1}`,
          origin: 'FIRESTORE',
          background: { backgroundColor: COLORS[i % COLORS.length], type: 'COLOR' },
          wheelEntries: Array.from({ length: count }, (_, j) => ({
            option: `Choice ${i}.${j}`,
            optionLayout: { textColor: 4294967295, backgroundColor: COLORS[(i + j) % COLORS.length], fontSize: 18 },
            size: 1 + ((i + j) % 3),
          })),
          repeat: 1,
        },
        downloads: i,
        lang: 'en',
        categories: [{ $ref: `meta-data/categories/data/${CATEGORY}` }],
        tags: null,
      },
    };
  });
  const file = join(dataDir, 'bench-wheels.json');
  await writeFile(
    file,
    JSON.stringify({ format: 'tarvolan-catalogue', version: 1, exportedAt: new Date().toISOString(), documents }),
  );
  await operator(['import', file], dataDir);
  await operator(['config', 'set', 'showAppOpenAdOnStartup', 'false'], dataDir);
}

async function newPhone(browser, url, lastCategory) {
  const context = await phoneContext(browser, url);
  await context.addInitScript((category) => {
    localStorage.setItem('CapacitorStorage.PREF_LAST_PAGE_NAME', 'LocalWheels');
    if (category) localStorage.setItem('CapacitorStorage.PREF_SAMPLES_LAST_CATKEY', category);
  }, lastCategory);
  return context;
}

/** From the tap on the Community button to the first frame with a wheel tile of the first page in view. */
async function firstPage(browser, url) {
  const context = await newPhone(browser, url);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await page.getByText('Tarvolan', { exact: true }).waitFor();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    const button = page.getByRole('button', { name: 'Community', exact: true });
    await button.waitFor();
    await page.evaluate(() => {
      window.__tileAt = undefined;
      const look = () => {
        for (const tile of document.querySelectorAll('app-sample-wheel-tile')) {
          const box = tile.getBoundingClientRect();
          if (box.height > 0 && box.top < innerHeight && box.bottom > 0) {
            window.__tileAt = performance.now();
            return;
          }
        }
        requestAnimationFrame(look);
      };
      // The page is open once its element is there, that is once its code has arrived.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('app-samples-page')) return;
        window.__openedAt = performance.now();
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
      document.addEventListener(
        'click',
        () => {
          window.__tappedAt = performance.now();
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
    await button.tap();
    await page.waitForFunction(() => window.__tileAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => ({
      fromTap: window.__tileAt - window.__tappedAt,
      fromOpen: window.__tileAt - window.__openedAt,
    }));
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page: the main-thread work of each frame, from its scroll events or its first frame
 * callback to the task after its rendering. A frame callback that posts a message sees
 * the message once style, layout and paint of its frame are done.
 */
function watchFrameWork() {
  window.__work = [];
  window.__recording = true;
  let start;
  const begin = () => (start ??= performance.now());
  // Scroll events run in the frame's rendering steps, just before its frame callbacks; input events
  // come as tasks at any time in between, and counting from them would count the idle wait for the frame.
  addEventListener('scroll', begin, { capture: true, passive: true });
  const channel = new MessageChannel();
  window.__frameSpans = [];
  channel.port1.onmessage = () => {
    if (start !== undefined) window.__frameSpans.push([start, performance.now()]);
    if (start !== undefined) window.__work.push(performance.now() - start);
    start = undefined;
  };
  const frame = () => {
    begin();
    channel.port2.postMessage(0);
    if (window.__recording) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The main thread's busy time in each frame span: the profile's samples that fall in the span and
 * are not idle. The profile's clock is set by the first sample of the anchor's work, which began
 * at `anchorAt` on the page's clock.
 */
function busyPerFrame(profile, spans, anchorAt) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const idle = new Set(profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id));
  const times = [];
  let t = profile.startTime;
  for (const delta of profile.timeDeltas) times.push((t += delta));
  const anchor = profile.samples.findIndex((id) => byId.get(id).callFrame.functionName === 'benchClockAnchor');
  const shift = anchorAt - times[anchor] / 1000;
  const busy = spans.map(() => 0);
  let frame = 0;
  for (let i = 0; i < times.length; i++) {
    const ms = times[i] / 1000 + shift;
    while (frame < spans.length && spans[frame][1] < ms) frame++;
    if (frame >= spans.length) break;
    if (ms >= spans[frame][0] && !idle.has(profile.samples[i])) busy[frame] += SAMPLE_US / 1000;
  }
  return busy;
}

/** Loads every page of the tab, then flings it with finger swipes: the share of frames over 8.3 ms and 16.7 ms. */
async function fling(browser, url, throttling) {
  const context = await newPhone(browser, url, 'Chores');
  const page = await context.newPage();
  try {
    await page.goto('/');
    await page.getByRole('button', { name: 'Community', exact: true }).tap();
    await page.locator('app-sample-wheel-tile').first().waitFor();
    const list = page.locator('app-single-tab-view .scroller');
    // Every page in, so that the fling meets no loading row: 100 rows of 158 px.
    for (let attempt = 0; attempt < 60; attempt++) {
      const rows = await page.evaluate(() => {
        const viewport = document.querySelector('cdk-virtual-scroll-viewport');
        return Math.round((viewport?.scrollHeight ?? 0) / 158);
      });
      if (rows >= 100 && (await page.locator('app-single-tab-view .row-status').count()) === 0) break;
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await page.waitForTimeout(300);
    }
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    await page.evaluate(watchFrameWork);
    // Sampled as well: a frame's span can hold time the main thread spent waiting (for the
    // compositor, without a GPU), which the samples tell apart from work.
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
    await cdp.send('Profiler.start');
    // A known stretch of work at a known time of the page's clock, to set the profile's clock by.
    const anchorAt = await page.evaluate(() => {
      const begin = performance.now();
      function benchClockAnchor() {
        while (performance.now() - begin < 30);
      }
      benchClockAnchor();
      return begin;
    });
    const x = 130;
    for (let swipe = 0; swipe < SWIPES; swipe++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 750 }] });
      for (let step = 1; step <= SWIPE_STEPS; step++) {
        await new Promise((resolve) => setTimeout(resolve, 16));
        const y = Math.round(750 - (SWIPE_PX * step) / SWIPE_STEPS);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    const { profile } = await cdp.send('Profiler.stop');
    const { work, spans } = await page.evaluate(() => {
      window.__recording = false;
      return { work: window.__work, spans: window.__frameSpans };
    });
    const busy = busyPerFrame(profile, spans, anchorAt);
    const passed = await list.evaluate((element) => Math.round(element.scrollTop / 158));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...work].sort((a, b) => a - b);
    return {
      frames: work.length,
      over8: work.filter((ms) => ms > 8.3).length / work.length,
      over16: work.filter((ms) => ms > 16.7).length / work.length,
      median: sorted[sorted.length >> 1],
      busyOver8: busy.filter((ms) => ms > 8.3).length / busy.length,
      busyMax: Math.max(...busy),
      passed,
    };
  } finally {
    await context.close();
  }
}

if (!existsSync(SERVER) || !existsSync(join(APP_DIR, 'index.html'))) {
  console.error('The community benchmark needs the production build: run `npm run build` first.');
  process.exit(1);
}

const dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-community-bench-'));
// The server seeds the demo catalogue into the new folder; the operators' import adds to it.
const server = await startServer({ appDir: APP_DIR, dataDir });
await seed(dataDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await firstPage(browser, server.url));
  const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const list = (values) => values.map((t) => t.toFixed(0)).join(', ');
  const fromOpen = runs.map((run) => run.fromOpen);
  const fromTap = runs.map((run) => run.fromTap);
  console.log(`\nCommunity, phone viewport 390 × 844 at pixel ratio 2 (lower is better)`);
  console.log(`First page shown, 4× CPU slowdown, fast 4G, median of ${RUNS} fresh profiles (goal < 1000 ms):`);
  console.log(`  after the page opens (its code is in):  ${median(fromOpen).toFixed(0)} ms (runs: ${list(fromOpen)})`);
  console.log(`  after the Community button is tapped:   ${median(fromTap).toFixed(0)} ms (runs: ${list(fromTap)})`);
  console.log('\nFlinging a tab of 100 wheels: main-thread work per frame (goal: no frame over 8.3 ms)');
  console.log('(span: from the first scroll event or frame callback of a frame to the task after its rendering;');
  console.log(' busy: the sampled main-thread work within that span, waiting left out; not at 4×, whose');
  console.log(' throttling pauses the thread in a way the sampler cannot tell from waiting)');
  console.log(
    'CPU        frames   span median (ms)   span > 8.3 ms   span > 16.7 ms   busy > 8.3 ms   busy max (ms)   rows passed',
  );
  for (const throttling of [1, 4]) {
    const row = await fling(browser, server.url, throttling);
    const share = (value) => `${(value * 100).toFixed(1)} %`;
    console.log(
      [
        `${throttling}×`.padEnd(6),
        String(row.frames).padStart(10),
        row.median.toFixed(1).padStart(18),
        share(row.over8).padStart(15),
        share(row.over16).padStart(16),
        (throttling === 1 ? share(row.busyOver8) : '–').padStart(15),
        (throttling === 1 ? row.busyMax.toFixed(1) : '–').padStart(15),
        String(row.passed).padStart(13),
      ].join(' '),
    );
  }
  console.log(`Flinging: ${SWIPES} finger swipes of ${SWIPE_PX} px, each over ${SWIPE_STEPS} moves 16 ms apart.`);
} finally {
  await browser.close();
  await server.stop();
  await rm(dataDir, { recursive: true, force: true });
}
