import { test as base, expect } from '@playwright/test';

/** Every test opens the server that the global set-up started, and keeps what the page printed. */
export const test = base.extend<{ consoleLines: string[] }>({
  baseURL: async ({}, use) => {
    const url = process.env['TARVOLAN_URL'];
    if (!url) throw new Error('TARVOLAN_URL is not set: run the tests through playwright.config.ts');
    await use(url);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
});

export { expect };
