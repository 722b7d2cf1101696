// Opens the wheel editor of the production build on wheels of 12, 100 and 1 000 labels, in a
// phone-sized headless Chromium against the real server, and prints what opening it costs: the
// time from the tap on "Edit" until the editor shows its labels and preview, the label rows it
// built, the DOM nodes and the JavaScript heap the page holds once the editor is open.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.mjs';
import { startServer } from '../tools/test-server.mjs';

const SERVER = fileURLToPath(new URL('../server/dist/server.js', import.meta.url));
const APP = fileURLToPath(new URL('../app/dist', import.meta.url));
const RUNS = 5;

if (!existsSync(SERVER) || !existsSync(APP)) {
  console.log('\nThe wheel editor at scale: skipped, run `npm run build` first.');
  process.exit(0);
}

/** The wheel file the app writes for a wheel of `count` labels. */
function wheelFile(count) {
  const colors = [4293467747, 4282682111, 4294940672, 4285132974];
  return JSON.stringify({
    uid: 'bench',
    title: 'Benchmark wheel',
    origin: 'LOCAL',
    background: { backgroundColor: 4291940817, type: 'COLOR' },
    settings: { removePicked: false },
    metaData: { spins: 0, creationDate: 1700000000000 },
    pinned: false,
    wheelEntries: Array.from({ length: count }, (_, i) => ({
      option: `Label ${i + 1}`,
      optionLayout: { textColor: 4294967295, backgroundColor: colors[i % colors.length], fontSize: 18 },
      size: 1,
    })),
    repeat: 1,
  });
}

/** One opening of the editor in a fresh page. */
async function openEditor(browser, url, count) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.TOURGUIDE_PLAYED', 'true'));
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByText('Tarvolan', { exact: true }).waitFor();
    await page.evaluate(async (data) => {
      const fs = window.Capacitor.Plugins.Filesystem;
      await fs.writeFile({ path: 'wheel_bench', data, directory: 'LIBRARY', encoding: 'utf8' });
    }, wheelFile(count));
    await page.reload();
    await page.locator('ion-item-option.edit').waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const openMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          document.querySelector('ion-item-option.edit').click();
          // Done when the editor shows its rows and its preview has been painted, then one frame.
          const check = () => {
            const editor = document.querySelector('app-edit-wheel-page');
            const canvas = editor?.querySelector('app-wheel-preview canvas');
            if (editor?.querySelector('.label-row') && canvas && canvas.width > 0)
              requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    const rows = await page.locator('app-edit-wheel-page .label-row').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
    return { openMs, rows, nodes: metric('Nodes'), heapMb: metric('JSHeapUsedSize') / 2 ** 20 };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  console.log(`\nOpening the wheel editor, phone 390 × 844, median of ${RUNS} (lower is better)`);
  console.log('labels   open (ms)   rows built   DOM nodes   JS heap (MB)');
  for (const count of [12, 100, 1000]) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await openEditor(browser, server.url, count));
    const figure = (key) => median(runs.map((entry) => entry[key]));
    console.log(
      `${String(count).padStart(6)}   ${figure('openMs').toFixed(0).padStart(9)}   ${String(figure('rows')).padStart(10)}   ${String(figure('nodes')).padStart(9)}   ${figure('heapMb').toFixed(1).padStart(12)}`,
    );
  }
} finally {
  await browser.close();
  await server.stop();
}
