import { createHash, X509Certificate } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { expect, markTourPlayed, test } from '../fixtures';
import { dragRow, settled } from '../gestures';
import { operator } from '../operator';
import { pickPhotoBackgroundAndSave } from '../photo';
import { startServer } from '../server-harness';
import { openWithWheels, readWheel } from '../wheels';

/**
 * A phone on the same network, as the README has its owner set it up: the server on `--https` with the
 * certificate it made itself, which this browser trusts the way a phone that installed it does. Chromium
 * is told the server's public key (its SPKI hash) rather than to ignore certificate errors, so that the
 * origin is a secure context in full, service worker included.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;

test.beforeAll(async () => {
  server = await startServer({ args: ['--https'] });
  await operator(['config', 'set', 'showAppOpenAdOnStartup', 'false'], server.dataDir);
  const certificate = new X509Certificate(await readFile(join(server.dataDir, 'tls', 'server.crt')));
  const spki = certificate.publicKey.export({ type: 'spki', format: 'der' });
  const trusted = createHash('sha256').update(spki).digest('base64');
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--ignore-certificate-errors-spki-list=${trusted}`],
  });
});

test.afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function openEditorOf(page: Page, title: string): Promise<void> {
  const t = new AppLocalizationsEn();
  const row = page.locator('ion-item-sliding').filter({ hasText: title });
  await dragRow(page, row, -150);
  await row.getByText(t.edit, { exact: true }).click();
  await expect(page.locator('app-edit-wheel-page ion-input input')).toHaveValue(title);
  await settled(page);
}

test('over https the service worker takes the page and a photo picked from the gallery becomes a background', async () => {
  expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
  const context = await browser.newContext({
    baseURL: server.url,
    serviceWorkers: 'allow',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await markTourPlayed(context);
  const page = await context.newPage();

  await openWithWheels(page, [{ uid: 'a', title: 'Lunch' }]);
  expect(await page.evaluate(() => ({ secure: window.isSecureContext, subtle: typeof crypto.subtle }))).toEqual({
    secure: true,
    subtle: 'object',
  });
  // page.evaluate awaits the check's promise; a wait for a function would take the promise itself as true.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);

  await openEditorOf(page, 'Lunch');
  const editor = page.locator('app-edit-wheel-page');
  await pickPhotoBackgroundAndSave(page, editor);

  const background = (await readWheel(page, 'a'))['background'] as { path: string; isAsset: boolean };
  expect(background).toMatchObject({
    isAsset: false,
    path: expect.stringMatching(/img\/picked_backgrounds\/[0-9a-f]{32}\.jpg$/),
  });
  // Served by the worker after a reload, the page still shows the photo.
  await page.reload();
  await expect(page.locator('app-local-wheel-tile .tile')).toHaveCSS('background-image', /blob:/);
  await context.close();
});
