/*
 * Tests the tour in English and Dutch: at the first launch, where it can be skipped, and when
 * played again from the menu, where it ends with a done button. The pages are turned by dragging,
 * by arrow keys and by the next button. Headings are checked for being in the viewport, since a
 * carousel page waiting off to the side would still count as visible.
 */
import type { Page } from '@playwright/test';

import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { AppLocalizationsNl } from '../../app/src/app/l10n/app-localizations-nl';
import { toolkitTexts } from '../../app/src/app/l10n/toolkit-texts';
import { expect, test } from '../fixtures';

/** Drags the carousel from right to left, as a finger turning the page would. */
async function swipeToNextPage(page: Page): Promise<void> {
  // The pointer goes from x = 330 to 80 in ten steps of 25, so the carousel sees a gradual drag
  // rather than one jump.
  const y = 420;
  await page.mouse.move(330, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(330 - step * 25, y);
  await page.mouse.up();
}

for (const t of [new AppLocalizationsEn(), new AppLocalizationsNl()]) {
  test.describe(`the tour guide, in "${t.localeName}"`, () => {
    // Turns the fixture's tourPlayed option off, so that the app opens on the tour.
    test.use({ locale: t.localeName, tourPlayed: false });

    // Keeps the text before the first placeholder, such as {0}, because what the app puts in its
    // place is not part of the message.
    const noWheels = t.noLocalWheelsDisclaimer.split(/\{[0-9]*\}/)[0].trim();

    test('the first launch shows the tour with a skip button and no bottom bar; once skipped, the app opens on the local wheels', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: t.tourguide_intro_title })).toBeInViewport();
      await expect(page.getByRole('button', { name: t.more })).toHaveCount(0);

      await page.getByRole('button', { name: t.tourguide_skip }).click();
      await expect(page.getByText(noWheels)).toBeVisible();
      await expect(page.getByRole('button', { name: t.local })).toHaveAttribute('aria-current', 'page');

      // A second start must go straight to the wheels, which shows that skipping was remembered.
      await page.reload();
      await expect(page.getByText(noWheels)).toBeVisible();
      await expect(page.getByRole('heading', { name: t.tourguide_intro_title })).toHaveCount(0);
    });

    test('the pictures come as AVIF copies of the size they are shown at; arrow keys turn the pages', async ({
      page,
    }) => {
      await page.goto('/');
      const wheel = page.locator('img.turning-wheel');
      // The browser settles currentSrc while loading, so the picture has to be complete before its
      // address is read.
      await expect(wheel).toHaveJSProperty('complete', true);
      // A third of the 390 wide screen at 2 device pixels per CSS pixel: the 288 wide copy is the smallest that is sharp.
      expect(await wheel.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\/wheel-288\.avif$/);
      // 390 / 3 = 130 CSS pixels, which takes 260 device pixels.
      expect(await wheel.evaluate((img: HTMLImageElement) => [img.offsetWidth, img.offsetHeight])).toEqual([130, 130]);
      const globe = page.locator('.globe img');
      await expect(globe).toHaveJSProperty('complete', true);
      expect(await globe.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\/globe-100\.avif$/);

      await page.keyboard.press('ArrowRight');
      await expect(page.getByRole('heading', { name: t.tourguide_create_title })).toBeInViewport();
      await page.keyboard.press('ArrowLeft');
      await expect(page.getByRole('heading', { name: t.tourguide_intro_title })).toBeInViewport();
    });

    test('help in the menu plays the tour again without the skip button; done on its fifth page returns to the menu', async ({
      page,
    }) => {
      await page.goto('/');
      // The tour of the first launch has to be out of the way before the menu can be reached.
      await page.getByRole('button', { name: t.tourguide_skip }).click();
      await page.getByRole('button', { name: t.more }).click();
      await page.getByText(t.help, { exact: true }).click();

      await expect(page.getByRole('heading', { name: t.tourguide_intro_title })).toBeInViewport();
      await expect(page.getByRole('button', { name: t.tourguide_skip })).toHaveCount(0);
      const done = page.getByRole('button', { name: t.tourguide_done, exact: true });
      // Looked up again at each use: absent on the first page, clicked on the last.
      await expect(done).toHaveCount(0);

      await swipeToNextPage(page);
      await expect(page.getByRole('heading', { name: t.tourguide_create_title })).toBeInViewport();
      const next = page.getByRole('button', { name: toolkitTexts(t.localeName).nextPage, exact: true });
      // The swipe led to page two; these titles are pages three to five. Waiting for each heading
      // keeps the next click from arriving while a page is still turning.
      for (const title of [t.tourguide_spin_title, t.tourguide_community_title, t.tourguide_final_title]) {
        await next.click();
        await expect(page.getByRole('heading', { name: title })).toBeInViewport();
      }
      await expect(next).toBeHidden();

      await done.click();
      // Both menu entries are back, so done returned to the menu and not to the wheels.
      await expect(page.getByText(t.about, { exact: true })).toBeVisible();
      await expect(page.getByText(t.help, { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: t.tourguide_final_title })).toHaveCount(0);
    });
  });
}
