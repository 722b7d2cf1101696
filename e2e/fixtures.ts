import { test as base, expect, type BrowserContext } from '@playwright/test';

/**
 * Stores "tour guide played" the way the app's preference layer does in a browser: the
 * preferences plugin keeps each key in localStorage under "CapacitorStorage.", and
 * PreferenceHelper writes bools as "true" or "false". Runs before the app on every load.
 */
export async function markTourPlayed(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.TOURGUIDE_PLAYED', 'true'));
}

/**
 * Every test opens the server that the global set-up started, and keeps what the page printed.
 * A fresh profile would open on the first-run tour, so every test starts with it played,
 * except those that set `tourPlayed: false`.
 */
export const test = base.extend<{ consoleLines: string[]; tourPlayed: boolean }>({
  baseURL: async ({}, use) => {
    const url = process.env['TARVOLAN_URL'];
    if (!url) throw new Error('TARVOLAN_URL is not set: run the tests through playwright.config.ts');
    await use(url);
  },
  tourPlayed: [true, { option: true }],
  context: async ({ context, tourPlayed }, use) => {
    if (tourPlayed) await markTourPlayed(context);
    await use(context);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    // The app's lines only: Playwright adds one of its own when it blocks the app's service worker,
    // which registers once the first screen is in, after the start-up's last line.
    page.on('console', (message) => {
      if (message.text() !== 'Service Worker registration blocked by Playwright') lines.push(message.text());
    });
    await use(lines);
  },
});

export { expect };
