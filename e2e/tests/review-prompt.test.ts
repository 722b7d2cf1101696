import type { BrowserContext, Page } from '@playwright/test';

import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { expect, test } from '../fixtures';
import { countedToday } from '../operator';
import { openWithWheels } from '../wheels';

const DAY_MS = 24 * 60 * 60 * 1000;
const t = new AppLocalizationsEn();

/**
 * Before every load, the stored install date and launch count of an installation of that age: the
 * start about to run counts one launch more, as a start of the app on the device would.
 */
async function installedAgo(context: BrowserContext, days: number, launchesBefore: number): Promise<void> {
  await context.addInitScript(
    ({ installDate, launches }) => {
      localStorage.setItem('CapacitorStorage.INSTALL_DATE', String(installDate));
      localStorage.setItem('CapacitorStorage.LAUNCH_COUNT', String(launches));
    },
    { installDate: Date.now() - days * DAY_MS, launches: launchesBefore },
  );
}

async function openAndLeaveSpinScreen(page: Page): Promise<void> {
  await page.getByText('Lunch spots').click();
  await expect(page.locator('app-spin-screen')).toHaveCount(1);
  await page.locator('app-spin-screen').getByRole('button', { name: t.close }).click();
  await expect(page.locator('app-spin-screen')).toHaveCount(0);
}

/** When the app last asked, as it stores it at the moment of asking, before the prompt is requested. */
function lastAsked(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.LAST_ASKED_REVIEW'));
}

function reviewRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as { tarvolanReviewRequests?: number }).tarvolanReviewRequests ?? 0);
}

test.describe('the store review prompt', () => {
  test('is asked for once on the fifth launch five days after installing, and counted by the server', async ({
    page,
    context,
  }) => {
    await installedAgo(context, 6, 4);
    await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
    const before = await countedToday('calculate_review');

    await openAndLeaveSpinScreen(page);
    expect(await lastAsked(page)).not.toBeNull();
    await expect.poll(() => reviewRequests(page)).toBe(1);
    // Asked today: not again before the days between prompts have passed.
    await openAndLeaveSpinScreen(page);
    expect(await reviewRequests(page)).toBe(1);

    // The app sends its events in batches, at once when the page is hidden.
    await page.goto('about:blank');
    await expect.poll(() => countedToday('calculate_review')).toBe(before + 1);
  });

  for (const { what, days, launchesBefore } of [
    { what: 'four days after installing', days: 4, launchesBefore: 9 },
    { what: 'on the fourth launch', days: 30, launchesBefore: 3 },
  ]) {
    test(`is not asked for ${what}`, async ({ page, context }) => {
      await installedAgo(context, days, launchesBefore);
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
      await openAndLeaveSpinScreen(page);
      await openAndLeaveSpinScreen(page);
      expect(await lastAsked(page)).toBeNull();
      expect(await reviewRequests(page)).toBe(0);
    });
  }
});
