// Lighthouse (mobile) against the production build served by our own server: the first launch,
// which opens on the tour, a later launch, which opens on the wheel list (without and with the
// start's app-open advertisement), and one that reopens on the community page. Prints the
// performance score, LCP and the JavaScript the first load fetched, raw and gzip, and what came
// after the first screen had settled.
// Usage: node lighthouse-bench.mjs [--server path/to/server.js] [--app-dir path/to/build] [--save-reports folder]
//        [--runs n] (each screen n times, the median of each figure printed: one run varies by tenths)
// (defaults: our server/dist/server.js and app/dist/browser; run `npm run build` first).
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../tools/chromium.mjs';
import { startServer } from '../tools/test-server.mjs';

const { values } = parseArgs({
  options: {
    server: { type: 'string', default: fileURLToPath(new URL('../server/dist/server.js', import.meta.url)) },
    'app-dir': { type: 'string', default: fileURLToPath(new URL('../app/dist/browser', import.meta.url)) },
    // A folder to keep each run's full Lighthouse report in (JSON), to see where the time goes.
    'save-reports': { type: 'string' },
    runs: { type: 'string', default: '1' },
  },
});
const runCount = Number(values.runs);
if (!Number.isInteger(runCount) || runCount < 1) {
  console.error(`lighthouse-bench: --runs takes a whole number of runs of 1 or more, not "${values.runs}"`);
  process.exit(1);
}
const appDir = values['app-dir'];
if (!existsSync(join(appDir, 'index.html')) || !existsSync(values.server)) {
  console.error(
    `lighthouse-bench: no production build at ${appDir} or no server at ${values.server}: run "npm run build"`,
  );
  process.exit(1);
}

/** The app's mark of the moment its first screen has settled and the code it deferred may come. */
const FIRST_SCREEN_SETTLED_MARK = 'tarvolan:first-screen-settled';
/**
 * The trace times the mark and the requests by different clocks, which differ by about a
 * millisecond: a script that the mark set off may appear to start just before it. The first
 * screen's scripts come seconds earlier.
 */
const CLOCK_SLACK_MS = 50;

/**
 * The scripts the page load asked the server for, each once, by their path in the build: those of
 * the first load, asked for before the app marked its first screen settled, and those it asked for
 * later (the advertising's). Picked by address, not by request type, so that a script fetched ahead
 * for a `@defer` block counts too. Without the mark (a run that ended before it), all are the first's.
 */
function loadedScripts(report, origin) {
  const settled = report.audits['user-timings'].details?.items?.find(
    (timing) => timing.name === FIRST_SCREEN_SETTLED_MARK,
  )?.startTime;
  const first = new Set();
  const later = new Set();
  for (const request of report.audits['network-requests'].details.items) {
    if (!request.url.startsWith(origin)) continue;
    const path = new URL(request.url).pathname;
    if (!path.endsWith('.js')) continue;
    const started = request.rendererStartTime ?? request.networkRequestTime;
    (settled === undefined || started < settled - CLOCK_SLACK_MS ? first : later).add(path);
  }
  return { first: [...first], later: [...later].filter((path) => !first.has(path)) };
}

/**
 * Raw and gzip sizes from the files themselves: what the page's requests report as sent leaves out
 * a script that the service worker, once it took over during the load, answered from its cache.
 */
async function scriptSizes(paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = await readFile(join(appDir, decodeURIComponent(path)));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, count: paths.length };
}

/**
 * One Lighthouse run in a Chromium of its own, so that no cache or service worker of an earlier
 * run helps. `prepare` may set the profile's storage first, on a page outside the app. On a busy
 * machine Lighthouse now and then misses the start of the trace (NO_NAVSTART): such a run is repeated.
 */
async function measure(name, url, prepare, attemptsLeft = 3) {
  try {
    return await measureOnce(name, url, prepare);
  } catch (error) {
    if (attemptsLeft <= 1 || !(error instanceof LighthouseRunError)) throw error;
    return measure(name, url, prepare, attemptsLeft - 1);
  }
}

class LighthouseRunError extends Error {}

async function measureOnce(name, url, prepare) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    // chrome-launcher adds the flags of a quiet, fresh profile itself. The sandbox cannot start for
    // root in a container (Playwright drops it too); --disable-gpu leaves Lighthouse without a trace.
    chromeFlags: ['--headless', '--no-sandbox'],
  });
  try {
    if (prepare) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(new URL('/healthz', url).href);
      await page.evaluate(prepare);
      await page.close();
      await browser.close();
    }
    const { lhr } = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: !!prepare,
      },
      undefined,
    );
    if (lhr.runtimeError)
      throw new LighthouseRunError(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const scripts = loadedScripts(lhr, new URL(url).origin);
    const sizes = await scriptSizes(scripts.first);
    const laterGzip = (await scriptSizes(scripts.later)).gzip;
    if (values['save-reports']) {
      await mkdir(values['save-reports'], { recursive: true });
      await writeFile(join(values['save-reports'], `${name}.json`), JSON.stringify(lhr));
    }
    return {
      score: lhr.categories.performance.score,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      ...sizes,
      laterGzip,
    };
  } finally {
    await chrome.kill();
  }
}

/** Each figure's median over the runs, taken apart: the runs' scores and times vary separately. */
function medianOf(results) {
  const median = (key) => {
    const sorted = results.map((result) => result[key]).sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  return Object.fromEntries(Object.keys(results[0]).map((key) => [key, median(key)]));
}

const CATALOGUE_CLI = fileURLToPath(new URL('../server/dist/admin/catalogue-cli.js', import.meta.url));

/**
 * Whether a later launch opens with the app-open advertisement, in the remote configuration as an
 * operator sets it. The screens are measured without it, and the wheel list once more with it: the
 * test advertisement that covers the screen a few seconds in is a late visual change of its own,
 * which Lighthouse's speed index counts against the page beneath.
 */
async function setStartAdvertisement(dataDir, on) {
  await promisify(execFile)(process.execPath, [
    CATALOGUE_CLI,
    'config',
    'set',
    'showAppOpenAdOnStartup',
    String(on),
    '--data',
    dataDir,
  ]);
}

const server = await startServer({ server: values.server, appDir });
try {
  // The preference the app reads at start, stored as its preferences plugin does in a browser.
  const laterLaunch = () => localStorage.setItem('CapacitorStorage.TOURGUIDE_PLAYED', 'true');
  const runs = [
    { name: 'first-launch', what: 'first launch (tour)', prepare: undefined },
    { name: 'wheel-list', what: 'wheel list', prepare: laterLaunch },
    { name: 'wheel-list-start-ad', what: 'list, start ad', prepare: laterLaunch, startAdvertisement: true },
    {
      name: 'community',
      what: 'community',
      // A later launch that reopens on the community page, the main page shown last.
      prepare: () => {
        localStorage.setItem('CapacitorStorage.TOURGUIDE_PLAYED', 'true');
        localStorage.setItem('CapacitorStorage.PREF_LAST_PAGE_NAME', 'Community');
      },
    },
  ];
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`.padStart(10);
  console.log(
    `\nLighthouse mobile (simulated slow 4G, 4× CPU slowdown), production build on our server` +
      (runCount > 1 ? `, median of ${runCount} runs` : ''),
  );
  console.log(
    'screen                  score   LCP (s)   TBT (ms)   scripts   first-load JS raw       gzip   later JS gzip',
  );
  for (const run of runs) {
    await setStartAdvertisement(server.dataDir, run.startAdvertisement ?? false);
    const results = [];
    for (let i = 1; i <= runCount; i++)
      results.push(await measure(runCount > 1 ? `${run.name}-${i}` : run.name, server.url, run.prepare));
    const result = medianOf(results);
    console.log(
      `${run.what.padEnd(22)} ${result.score.toFixed(2).padStart(6)} ${(result.lcp / 1000).toFixed(2).padStart(9)} ` +
        `${result.tbt.toFixed(0).padStart(10)} ${String(result.count).padStart(9)} ${kB(result.raw).padStart(19)} ${kB(result.gzip)} ${kB(result.laterGzip).padStart(15)}`,
    );
  }
} finally {
  await server.stop();
}
