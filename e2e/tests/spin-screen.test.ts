/*
 * Tests the spin screen from the stored wheel file to the result card and back to the file. One
 * group opens files with extreme or empty contents and checks what is drawn; the other runs in
 * English and Dutch and checks what is saved after spins and settings changes. Both put a wheel
 * file in the app's storage, reload, and open the wheel from the home screen by its title.
 */
import type { Page } from '@playwright/test';

import type { AppLocalizations } from '../../app/src/app/l10n/app-localizations';
import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { AppLocalizationsNl } from '../../app/src/app/l10n/app-localizations-nl';
import { expect, test } from '../fixtures';
import { flick } from '../gestures';
import { openWithWheels, readWheel, wheelFile, writeSupportFiles } from '../wheels';

/**
 * Starts on the spin screen and leaves the settings page open, so the caller has to close it. The
 * last check waits until the page shows the new duration.
 */
async function chooseShortSpins(page: Page, t: AppLocalizations): Promise<void> {
  await page.getByRole('button', { name: t.settings }).click();
  await page.getByText(t.animation_duration, { exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('combobox').selectOption({ label: t.anim_short });
  await dialog.getByRole('button', { name: t.ok }).click();
  await expect(page.locator('app-settings-page ion-note').getByText(t.anim_short)).toBeVisible();
}

/**
 * Flicks the wheel and waits until the result has settled: the card says it is busy while the
 * wheel turns and while it pops, and the spin counts at the top of the pop.
 */
async function spinOnce(page: Page): Promise<void> {
  const card = page.locator('app-spin-view .result-card');
  await flick(page);
  // Waiting for busy first matters: a card that has not started yet is also "not busy", and the
  // next check would pass before the spin began.
  await expect(card).toHaveAttribute('aria-busy', 'true');
  await expect(card).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
}

/** Stores a wheel file as another program (or a damaged copy) might have written it, and opens the app on it. */
async function openWithWheelFile(page: Page, uid: string, change: (wheel: Record<string, unknown>) => void) {
  // Starts from a valid file, so the change is its one oddity. The callback alters the parsed
  // object in place and its return value is ignored.
  const wheel = JSON.parse(wheelFile({ uid, title: 'Odd wheel' })) as Record<string, unknown>;
  change(wheel);
  // The filesystem plugin is reached through the loaded page, so the app has to start once before
  // the file can be written; the reload then makes it read the file.
  await page.goto('/');
  await page.getByText('Tarvolan', { exact: true }).waitFor();
  await writeSupportFiles(page, { ['wheel_' + uid]: JSON.stringify(wheel) });
  await page.reload();
  await page.getByText('Odd wheel').click();
}

interface Entry {
  option: string;
  size: number;
}

test.describe('the spin screen of a wheel file it cannot take as written', () => {
  test('a repeat of ten million opens and spins', async ({ page }) => {
    // Taken as written, four labels repeated ten million times would make forty million segments.
    await openWithWheelFile(page, 'huge', (wheel) => (wheel['repeat'] = 10_000_000));
    await expect(page.locator('app-spin-view .result-card')).toBeVisible();
    await spinOnce(page);
    await expect(page.locator('app-spin-view .result')).toHaveText(/^(Pizza|Sushi|Tacos|Curry)$/);
  });

  test('sizes 0, 1, 0, 0: every spin picks the one label that is drawn', async ({ page }) => {
    await openWithWheelFile(page, 'zeros', (wheel) => {
      // Index 1 is Sushi, the second label that wheelFile writes, so it alone keeps a size.
      (wheel['wheelEntries'] as Entry[]).forEach((entry, i) => (entry.size = i === 1 ? 1 : 0));
    });
    await expect(page.locator('app-spin-view .result')).toHaveText('Sushi');
    await spinOnce(page);
    await expect(page.locator('app-spin-view .result')).toHaveText('Sushi');
  });

  // Two ways to a wheel without segments: no labels repeated once, and four labels repeated 0
  // times.
  for (const [what, change] of [
    ['no labels', (wheel: Record<string, unknown>) => (wheel['wheelEntries'] = [])],
    ['a repeat of 0', (wheel: Record<string, unknown>) => (wheel['repeat'] = 0)],
  ] as const) {
    test(`a wheel with ${what} says why nothing turns and how to add labels`, async ({ page }) => {
      await openWithWheelFile(page, 'empty', change);
      await expect(page.getByText(new AppLocalizationsEn().emptyWheelHint)).toBeVisible();
      await expect(page.locator('app-spin-view canvas')).toHaveCount(0);
    });
  }
});

for (const t of [new AppLocalizationsEn(), new AppLocalizationsNl()]) {
  test.describe(`the spin screen, in "${t.localeName}"`, () => {
    // Sets the browser's language, so that the app shows the same texts as t holds.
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
        await spinOnce(page);
      }
      await expect(card).toBeVisible();
      await page.locator('app-spin-screen').getByRole('button', { name: t.close }).click();
      // The file is read only once below, so the screen must be gone first. The wheel starts at 4
      // spins, and three more make 7.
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
      // The "Hide result" switch is stored as removePicked, which wheelFile had written as false.
      await expect.poll(async () => (await readWheel(page, 'a'))['settings']).toEqual({ removePicked: true });
      // The spin screen is still open, so it was closing the settings that saved the choice, not
      // leaving the wheel.
      await expect(page.locator('app-spin-screen')).toHaveCount(1);
    });
  });
}
