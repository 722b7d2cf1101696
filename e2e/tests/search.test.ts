/*
 * Tests the search over local wheels in English and Dutch, from typing a query to opening a
 * result. Typing lists matches as plain items, and Enter turns them into wheel cards that open the
 * spin screen. One test fixes which titles match and in what order, the other that a long result
 * can be scrolled to its end in both forms.
 */
import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { AppLocalizationsNl } from '../../app/src/app/l10n/app-localizations-nl';
import { toolkitTexts } from '../../app/src/app/l10n/toolkit-texts';
import { expect, test } from '../fixtures';
import { openWithWheels } from '../wheels';

for (const locale of [new AppLocalizationsEn().localeName, new AppLocalizationsNl().localeName]) {
  test.describe(`the search, in "${locale}"`, () => {
    test.use({ locale });

    test('finds wheels by a piece of their title, in list order, and shows them as cards on submit', async ({
      page,
    }) => {
      // "pIz" is found in "Spiz" and "Pizza night" whatever the case, but not in "Pi zza", where a
      // space breaks it up. The pinned wheel comes last among the matches, so pinning must not
      // move it forward.
      await openWithWheels(page, [
        { uid: 'a', title: 'Spiz' },
        { uid: 'b', title: 'Pi zza' },
        { uid: 'c', title: 'Pizza night', pinned: true },
        { uid: 'd', title: 'Board games' },
      ]);
      await page.getByRole('button', { name: toolkitTexts(locale).search }).click();
      const search = page.locator('app-search');
      const field = search.locator('ion-searchbar input');
      await field.fill('pIz');
      // Given an array, `toHaveText` checks number and order too, so an extra match fails.
      await expect(search.locator('ion-item')).toHaveText(['Spiz', 'Pizza night']);

      await field.press('Enter');
      await expect(search.locator('app-local-wheel-tile .title-card')).toHaveText(['Spiz', 'Pizza night']);
      await expect(search.locator('app-local-wheel-tile canvas')).toHaveCount(2);

      await search.locator('app-local-wheel-tile').first().click();
      await expect(page.locator('app-spin-screen ion-title')).toHaveText('Spiz');
    });

    test('a query that finds many wheels lists them all, down to the last', async ({ page }) => {
      const count = 120;
      await openWithWheels(
        page,
        Array.from({ length: count }, (_, i) => ({ uid: `w${String(i).padStart(3, '0')}`, title: `Dish ${i + 1}` })),
      );
      await page.getByRole('button', { name: toolkitTexts(locale).search }).click();
      const search = page.locator('app-search');
      await search.locator('ion-searchbar input').fill('dish');
      await expect(search.locator('ion-item').first()).toHaveText('Dish 1');

      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, count * 60);
      // "Dish 120" is part of no other title, so the filter finds one item.
      await expect(search.locator('ion-item').filter({ hasText: `Dish ${count}` })).toBeInViewport();

      await search.locator('ion-searchbar input').press('Enter');
      // Waits for the cards before scrolling, as the wheel event could otherwise land on the plain
      // items. Cards get 200 pixels each, 24000 in all, against 60 for an item.
      await expect(search.locator('app-local-wheel-tile .title-card').first()).toHaveText('Dish 1');
      await page.mouse.wheel(0, count * 200);
      const last = search.locator('app-local-wheel-tile').filter({ hasText: `Dish ${count}` });
      await expect(last).toBeInViewport();
      await last.click();
      await expect(page.locator('app-spin-screen ion-title')).toHaveText(`Dish ${count}`);
    });
  });
}
