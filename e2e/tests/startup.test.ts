import type { Page } from '@playwright/test';

import { expect, markTourPlayed, test } from '../fixtures';
import { wheelFile, writeSupportFiles } from '../wheels';

/**
 * Listed in the order in which they must be logged, since the test compares the filtered console
 * with this list as a whole.
 */
const STARTUP_LINES = ['Initializing service: AppBar', 'Initializing service: Wheelservice', 'App initialisation done'];

/** The advertising starts beside the start-up, so its lines may come after the start-up's last one. */
const ADVERTISING_LINES = ['Initializing service: AdService', 'AppOpenAd successfully loaded'];

function lastStartupLine(lines: string[]): string | undefined {
  return lines.filter((line) => !ADVERTISING_LINES.includes(line)).at(-1);
}

/** Records, before the app runs, whether the loading indicator was ever on screen. */
async function watchLoadingIndicator(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = () => document.querySelector('app-loading-circle ion-spinner') !== null;
    // The spinner may come and go between two checks of a test, so an observer notes it and the
    // flag stays set. It watches the document itself, which exists before the app has drawn
    // anything.
    new MutationObserver(() => {
      if (seen()) (window as unknown as { loadingShown: boolean }).loadingShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

test('shows the loading indicator, then the home screen, and logs the start-up in order', async ({
  page,
  consoleLines,
}) => {
  await watchLoadingIndicator(page);
  await page.goto('/');

  await expect(page.getByText('Tarvolan', { exact: true })).toBeVisible();
  await expect(page.getByText('You currently do not have any wheels', { exact: false })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Loading...' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { loadingShown?: boolean }).loadingShown)).toBe(true);
  await expect.poll(() => consoleLines.filter((line) => STARTUP_LINES.includes(line))).toEqual(STARTUP_LINES);
  expect(lastStartupLine(consoleLines)).toBe('App initialisation done');
});

test('loads every stored wheel again after a reload and skips a damaged file with its message', async ({
  page,
  consoleLines,
}) => {
  await page.goto('/');
  await expect(page.getByText('You currently do not have any wheels', { exact: false })).toBeVisible();
  await writeSupportFiles(page, {
    wheel_first: wheelFile({ uid: 'first', title: 'Lunch spots' }),
    wheel_damaged: '{"uid": "damaged", "title": "Half a wh',
    wheel_second: wheelFile({ uid: 'second', title: 'Board games' }),
    tmp_wheel_third: wheelFile({ uid: 'third', title: 'Never finished' }).substring(0, 60),
  });

  await page.reload();

  const wheels = page.getByRole('list', { name: 'Wheels' });
  await expect(wheels.getByRole('listitem')).toHaveCount(2);
  await expect(wheels).toContainText('Lunch spots');
  await expect(wheels).toContainText('Board games');
  // The damaged file's line comes while the wheels load, before the start-up's last line.
  await expect.poll(() => lastStartupLine(consoleLines)).toBe('App initialisation done');
  expect(
    consoleLines.find((line) => line.startsWith('Could not parse string. A wheel has not been loaded: ')),
  ).toBeTruthy();
});

test('installs as a portrait app and keeps working offline once loaded', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ serviceWorkers: 'allow', baseURL, viewport: { width: 390, height: 844 } });
  await markTourPlayed(context);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByText('You currently do not have any wheels', { exact: false })).toBeVisible();

  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Tarvolan', orientation: 'portrait', display: 'standalone' });
  // Once the worker controls the page and has kept every file of the shell and the runtime
  // settings, the network is no longer needed. It registers once the first screen has settled. page.evaluate
  // awaits the check's promise; a wait for a function would take the promise itself as true.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return false;
          const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
          const shell: string[] = manifest.assetGroups.find((group: { name: string }) => group.name === 'app').urls;
          const kept = await Promise.all([...shell, '/config.json'].map((url) => caches.match(url)));
          return kept.every(Boolean);
        }),
      { timeout: 20_000 },
    )
    .toBe(true);

  await context.setOffline(true);
  lines.length = 0;
  await page.reload();
  await expect(page.getByText('You currently do not have any wheels', { exact: false })).toBeVisible();
  expect(lines).toContain('App initialisation done');
  expect(lines.filter((line) => line.startsWith('Runtime settings not loaded'))).toEqual([]);
  await context.close();
});
