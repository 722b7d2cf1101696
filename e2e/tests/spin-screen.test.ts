import type { Page } from '@playwright/test';

import type { AppLocalizations } from '../../app/src/app/l10n/app-localizations';
import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { AppLocalizationsNl } from '../../app/src/app/l10n/app-localizations-nl';
import { expect, test } from '../fixtures';
import { flick } from '../gestures';
import { openWithWheels, readWheel } from '../wheels';

async function chooseShortSpins(page: Page, t: AppLocalizations): Promise<void> {
  await page.getByRole('button', { name: t.settings }).click();
  await page.getByText(t.animation_duration, { exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.locator('ion-select').click();
  await page.locator('ion-popover').getByText(t.anim_short).click();
  await dialog.getByRole('button', { name: t.ok }).click();
  await expect(page.locator('app-settings-page ion-note').getByText(t.anim_short)).toBeVisible();
}

for (const t of [new AppLocalizationsEn(), new AppLocalizationsNl()]) {
  test.describe(`the spin screen, in "${t.localeName}"`, () => {
    test.use({ locale: t.localeName });
    test('three spins, then back: the wheel file counts three more spins', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots', spins: 4 }]);
      await page.getByText('Lunch spots').click();
      await expect(
        page.getByRole('heading', { name: 'Lunch spots' }).or(page.locator('app-spin-screen ion-title')),
      ).toBeVisible();
      await chooseShortSpins(page, t);
      await page.locator('app-settings-page').getByRole('button', { name: t.close }).click();
      await expect(page.locator('app-settings-page')).toHaveCount(0);

      const card = page.locator('app-spin-view .result-card');
      for (let spin = 1; spin <= 3; spin++) {
        await flick(page);
        // The card pops when the wheel stops; the spin counts at the top of the pop.
        await page.waitForFunction(
          () => (document.querySelector('app-spin-view .result')?.getAnimations().length ?? 0) > 0,
          undefined,
          {
            timeout: 10_000,
          },
        );
        await page.waitForTimeout(1_200);
      }
      await expect(card).toBeVisible();
      await page.locator('app-spin-screen').getByRole('button', { name: t.close }).click();
      await expect(page.locator('app-spin-screen')).toHaveCount(0);
      expect((await readWheel(page, 'a'))['metaData']).toMatchObject({ spins: 7 });
    });

    test('switching on "Hide result" is stored as soon as the settings close', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
      await page.getByText('Lunch spots').click();
      await page.getByRole('button', { name: t.settings }).click();
      await page.locator('app-settings-page ion-toggle').filter({ hasText: t.hideLabelTitle }).click();
      await page.locator('app-settings-page').getByRole('button', { name: t.close }).click();
      await expect(page.locator('app-settings-page')).toHaveCount(0);
      await expect.poll(async () => (await readWheel(page, 'a'))['settings']).toEqual({ removePicked: true });
      await expect(page.locator('app-spin-screen')).toHaveCount(1);
    });
  });
}
