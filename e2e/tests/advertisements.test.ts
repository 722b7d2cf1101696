import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { test as base, expect } from '../fixtures';
import { operator } from '../operator';
import { startServer } from '../server-harness';
import { openWithWheels } from '../wheels';

interface AdsServer {
  readonly url: string;
  readonly dataDir: string;
}

/**
 * The advertisements' journeys change the remote configuration, which every journey on a server
 * reads: they run on a server of their own, in the interstitial mode with the app-open
 * advertisement at the start, whose test advertisements can be closed after a second.
 */
const test = base.extend<object, { adsServer: AdsServer }>({
  adsServer: [
    async ({}, use) => {
      const folder = await mkdtemp(join(tmpdir(), 'tarvolan-ads-'));
      const configFile = join(folder, 'config.json');
      await writeFile(configFile, JSON.stringify({ ads: { simulated: { closeDelaySeconds: 1 } } }));
      const server = await startServer({ args: ['--config', configFile] });
      await operator(['config', 'set', 'adMode', 'Interstitial'], server.dataDir);
      await operator(['config', 'set', 'showAppOpenAdOnStartup', 'true'], server.dataDir);
      await use(server);
      await server.stop();
      await rm(folder, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ adsServer }, use) => use(adsServer.url),
});

/** The advertising code comes a few idle seconds after the load, and the advertisement after it. */
const ARRIVAL = { timeout: 15_000 };

function advertisement(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

/** Waits out the countdown and closes the advertisement with its own control. */
async function closeAdvertisement(page: Page, name: string): Promise<void> {
  const close = advertisement(page, name).getByRole('button', { name: 'Close' });
  await expect(close).toHaveAttribute('aria-disabled', 'false', ARRIVAL);
  await close.click();
  await expect(advertisement(page, name)).toHaveCount(0);
}

async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze();
  expect(results.violations.map((violation) => `${violation.id} at ${violation.nodes[0]?.target.join(' ')}`)).toEqual(
    [],
  );
}

test.describe('advertisements', () => {
  test('the app-open advertisement covers the start when configured, and axe finds nothing on it', async ({ page }) => {
    await page.goto('/');
    const appOpen = advertisement(page, 'Test advertisement: app open');
    await expect(appOpen).toBeVisible(ARRIVAL);
    await expect(appOpen).toContainText('Test ad');
    await expectAccessible(page);
    await closeAdvertisement(page, 'Test advertisement: app open');
    await expect(page.getByText('You currently do not have any wheels', { exact: false })).toBeVisible();
  });

  test('opening a local wheel in the interstitial mode shows an interstitial, and axe finds nothing on it', async ({
    page,
  }) => {
    await openWithWheels(page, [{ uid: 'local', title: 'Lunch spots' }]);
    await closeAdvertisement(page, 'Test advertisement: app open');
    await page.getByText('Lunch spots').click();
    await expect(advertisement(page, 'Test advertisement')).toBeVisible();
    await expectAccessible(page);
    // Back closes the advertisement, once it may be closed, and leaves the spin screen beneath.
    const interstitial = advertisement(page, 'Test advertisement');
    await expect(interstitial.getByRole('button', { name: 'Close' })).toHaveAttribute('aria-disabled', 'false');
    await page.evaluate(() => history.back());
    await expect(interstitial).toHaveCount(0);
    await expect(page.locator('app-spin-view .result-card')).toBeVisible();
    // The spin screen kept its own entry: the next back closes it, and the app stays.
    await page.evaluate(() => history.back());
    await expect(page.locator('app-spin-screen')).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Wheels' })).toContainText('Lunch spots');
    await expect(page.locator('app-my-banner')).toHaveCount(0);
  });

  test('a community wheel opens without an interstitial and with the banner, which fits the screen', async ({
    page,
  }) => {
    await openWithWheels(page, [{ uid: 'shared', title: 'Board games', origin: 'FIRESTORE' }]);
    await closeAdvertisement(page, 'Test advertisement: app open');
    await page.getByText('Board games').click();
    const banner = page.locator('app-my-banner .test-ad-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test ad');
    const box = (await banner.boundingBox())!;
    expect(box.height).toBe(60);
    expect(box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await expect(advertisement(page, 'Test advertisement')).toHaveCount(0);
    await expectAccessible(page);
  });
});
