/*
 * Runs the journeys of the local wheel list twice, once with the English texts and once with the
 * Dutch ones. Each test seeds its own wheels through `openWithWheels`, so no test leans on what
 * another left behind. Rows are found by title, dragged sideways to uncover their actions, and the
 * outcome is read back from the list, and in places from the stored wheel. Most readings are
 * polled, because the list and the stored wheel catch up with a gesture at their own pace.
 */
import type { Locator, Page } from '@playwright/test';

import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { AppLocalizationsNl } from '../../app/src/app/l10n/app-localizations-nl';
import { toolkitTexts } from '../../app/src/app/l10n/toolkit-texts';
import { expect, test } from '../fixtures';
import { dragRow } from '../gestures';
import { openWithWheels, readWheel } from '../wheels';

/**
 * The text filter matches any part of a title, whatever its case, so 'Lunch' also finds 'Lunch
 * spots'. An action on the result fails when two rows match, which is why the seeded titles must
 * not contain one another. The locator is looked up anew at each use and spans the whole page, so
 * it still finds a row that has moved to the other section.
 */
function row(page: Page, title: string): Locator {
  return page.locator('ion-item-sliding').filter({ hasText: title });
}

/**
 * Reads the titles in page order at this very moment, without waiting: a list that is not there
 * yet gives an empty array. Callers therefore wrap it in `expect.poll`.
 */
async function titlesIn(list: Locator): Promise<string[]> {
  return (await list.locator('.title-card').allTextContents()).map((text) => text.trim());
}

for (const t of [new AppLocalizationsEn(), new AppLocalizationsNl()]) {
  test.describe(`the local wheels, in "${t.localeName}"`, () => {
    // The browser has to ask for the same language as the texts in `t`, or the locators below
    // would look for words the app doesn't show.
    test.use({ locale: t.localeName });

    test('shows pinned wheels in their own section, and pin and unpin move rows between the sections', async ({
      page,
    }) => {
      await openWithWheels(page, [
        { uid: 'a', title: 'Lunch spots', pinned: true },
        { uid: 'b', title: 'Board games' },
        { uid: 'c', title: 'Chores' },
      ]);
      const pinned = page.getByRole('list', { name: t.pinned });
      const wheels = page.getByRole('list', { name: t.wheels });
      await expect(page.getByText(t.pinned, { exact: true })).toBeVisible();
      await expect.poll(() => titlesIn(pinned)).toEqual(['Lunch spots']);
      await expect.poll(() => titlesIn(wheels)).toEqual(['Board games', 'Chores']);

      // A drag to the right uncovers the pin, unpin and delete actions; a negative distance
      // uncovers edit and copy. The action can be tapped only once its side is open.
      await dragRow(page, row(page, 'Chores'), 150);
      await row(page, 'Chores').getByText(t.pin, { exact: true }).click();
      await expect.poll(() => titlesIn(pinned)).toEqual(['Lunch spots', 'Chores']);
      await expect.poll(() => titlesIn(wheels)).toEqual(['Board games']);
      // The list shows the pin as it is written: the file follows a moment later.
      await expect.poll(async () => (await readWheel(page, 'c'))['pinned']).toBe(true);

      await dragRow(page, row(page, 'Lunch spots'), 150);
      await row(page, 'Lunch spots').getByText(t.unpin, { exact: true }).click();
      await expect.poll(() => titlesIn(pinned)).toEqual(['Chores']);
      await dragRow(page, row(page, 'Chores'), 150);
      await row(page, 'Chores').getByText(t.unpin, { exact: true }).click();
      // With the last pin gone the heading itself has to go, not just the rows beneath it.
      await expect(page.getByText(t.pinned, { exact: true })).toHaveCount(0);
      // Unpinned wheels return to their seeded place rather than to the end: 'Lunch spots' came
      // back while 'Board games' was already in this section, yet it stands before it.
      await expect.poll(() => titlesIn(wheels)).toEqual(['Lunch spots', 'Board games', 'Chores']);
    });

    test('the app bar scrolls away and snaps back on scrolling up; the "Wheels" header shrinks to 10', async ({
      page,
    }) => {
      // One pinned wheel and six others make the page long enough to scroll; with too few rows the
      // bar and the header would have no reason to move.
      await openWithWheels(page, [
        { uid: 'p', title: 'Lunch spots', pinned: true },
        ...['Board games', 'Chores', 'Movies', 'Dessert', 'Pets', 'Trips'].map((title, i) => ({ uid: `w${i}`, title })),
      ]);
      const appBar = page.locator('app-local-wheels-page .app-bar');
      const header = page.getByRole('heading', { name: t.wheels });
      await expect(header).toBeVisible();
      // `boundingBox` gives null while the header isn't visible; the `?.` turns that into
      // undefined, so the poll tries again instead of throwing.
      await expect.poll(async () => (await header.boundingBox())?.height).toBe(100);

      // Wheel events go to whatever lies under the pointer, so it has to be over the list before
      // the first scroll.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 600);
      await expect(appBar).not.toBeInViewport();
      await expect.poll(async () => (await header.boundingBox())?.height).toBe(10);

      // A step of 60 back, after 600 down, is enough to bring the bar back. The ratio of 1 asks
      // for the whole bar, so one that stopped halfway would fail.
      await page.mouse.wheel(0, -60);
      await expect(appBar).toBeInViewport({ ratio: 1 });
    });

    test('places a copy right after its wheel', async ({ page }) => {
      await openWithWheels(page, [
        { uid: 'a', title: 'Lunch spots' },
        { uid: 'b', title: 'Board games', origin: 'FIRESTORE' },
        { uid: 'c', title: 'Chores' },
      ]);
      await dragRow(page, row(page, 'Board games'), -150);
      await row(page, 'Board games').getByText(t.copy, { exact: true }).click();
      const wheels = page.getByRole('list', { name: t.wheels });
      // The copy shares its title with the original, so `row` would now match two rows. The checks
      // below count tiles from zero instead: 1 is the original and 2 the copy.
      await expect.poll(() => titlesIn(wheels)).toEqual(['Lunch spots', 'Board games', 'Board games', 'Chores']);
      // The copy is a local wheel: no download mark on it.
      await expect(wheels.locator('app-local-wheel-tile').nth(2).getByLabel('community')).toHaveCount(0);
      // The original must still carry the mark. Without this, the zero found on the copy would
      // also hold if the mark were never drawn at all.
      await expect(wheels.locator('app-local-wheel-tile').nth(1).getByLabel('community')).toHaveCount(1);
    });

    for (const how of ['the Delete action', 'a full swipe']) {
      test(`deletes a wheel with ${how}, and undo puts it back in its place`, async ({ page }) => {
        await openWithWheels(page, [
          { uid: 'a', title: 'Lunch spots' },
          { uid: 'b', title: 'Board games' },
          { uid: 'c', title: 'Chores' },
        ]);
        const wheels = page.getByRole('list', { name: t.wheels });
        await expect.poll(() => titlesIn(wheels)).toEqual(['Lunch spots', 'Board games', 'Chores']);
        // A drag of 360 goes far enough to delete without a tap, while 150 stops with the actions
        // open and leaves the deleting to the button.
        if (how === 'a full swipe') {
          await dragRow(page, row(page, 'Board games'), 360);
        } else {
          await dragRow(page, row(page, 'Board games'), 150);
          await row(page, 'Board games').getByText(t.delete, { exact: true }).click();
        }
        await expect.poll(() => titlesIn(wheels)).toEqual(['Lunch spots', 'Chores']);
        const snackBar = page.locator('ion-toast');
        await expect(snackBar.getByText(`Board games ${t.txt_deleted}`)).toBeVisible();
        await snackBar.getByRole('button', { name: t.undo }).click();
        // Undo has to restore the middle position; a wheel merely added again at the end would
        // give a different order.
        await expect.poll(() => titlesIn(wheels)).toEqual(['Lunch spots', 'Board games', 'Chores']);
        // Written again once it is back in the list; until then there is no file to read.
        await expect
          .poll(async () => (await readWheel(page, 'b').catch(() => undefined))?.['title'])
          .toBe('Board games');
      });
    }

    test('a long list: the last wheel is reached by scrolling, opens its spin screen and is still there after it', async ({
      page,
    }) => {
      // File names in the order of the titles, so that the list loads in that order.
      const count = 200;
      const names = Array.from({ length: count }, (_, i) => `Wheel ${i + 1}`);
      // The numbers are padded to three digits, 'w000' to 'w199', because as plain text 'w10'
      // would sort before 'w2'.
      await openWithWheels(
        page,
        names.map((title, i) => ({ uid: `w${String(i).padStart(3, '0')}`, title })),
      );
      const wheels = page.getByRole('list', { name: t.wheels });
      // The match is exact because 'Wheel 1' is also part of 'Wheel 10' and 'Wheel 100'.
      await expect(wheels.getByText('Wheel 1', { exact: true })).toBeVisible();
      // Only the rows on and near the screen are built.
      expect(await page.locator('app-wheel-tile').count()).toBeLessThan(20);

      await page.mouse.move(200, 500);
      // 200 wheels at 200 pixels each ask for a scroll of 40,000, meant to overshoot: scrolling
      // stops at the end of the list by itself.
      await page.mouse.wheel(0, count * 200);
      const last = wheels.locator('app-local-wheel-tile').filter({ hasText: `Wheel ${count}` });
      await expect(last).toBeInViewport();
      // The count is still small at the far end, so rows scrolled past are taken out again rather
      // than piling up.
      expect(await page.locator('app-wheel-tile').count()).toBeLessThan(20);

      await last.click();
      await expect(page.locator('app-spin-screen ion-title')).toHaveText(`Wheel ${count}`);
      await page.locator('app-spin-screen').getByRole('button', { name: t.close }).click();
      // The spin screen has to be gone first, since the viewport check looks at position only and
      // would also pass for a row hidden behind it.
      await expect(page.locator('app-spin-screen')).toHaveCount(0);
      await expect(last).toBeInViewport();
    });

    test('a wheel saved in the editor shows its new title and picture in its row', async ({ page }) => {
      await openWithWheels(page, [
        { uid: 'a', title: 'Lunch spots' },
        { uid: 'b', title: 'Board games' },
      ]);
      const picture = row(page, 'Lunch spots').locator('app-wheel-picture canvas');
      await expect(picture).toBeVisible();
      // The picture is a canvas with no text to compare, so its image before the edit is kept and
      // set against the one after it.
      const before = await picture.screenshot();

      await dragRow(page, row(page, 'Lunch spots'), -150);
      await row(page, 'Lunch spots').getByText(t.edit, { exact: true }).click();
      const editor = page.locator('app-edit-wheel-page');
      await editor.locator('ion-input input').fill('Lunch');
      // This long drag removes the first label, which is what changes the picture; the new title
      // alone would only prove the text half of the test.
      await dragRow(page, editor.locator('.label-row').first(), 330);
      await expect(editor.locator('.label-row')).toHaveCount(3);
      await editor.getByRole('button', { name: toolkitTexts(t.localeName).save, exact: true }).click();
      // Waiting for the message makes sure the save went through before the editor is closed.
      await expect(page.locator('ion-toast').getByText(t.wheel_saved)).toBeVisible();
      await editor.getByRole('button', { name: t.close }).click();
      await expect(editor).toHaveCount(0);

      // The locator in `picture` filters on 'Lunch spots', which no row carries any more, so the
      // canvas is looked up again under the new title.
      const edited = row(page, 'Lunch').locator('app-wheel-picture canvas');
      await expect(row(page, 'Lunch').locator('.title-card')).toHaveText('Lunch');
      // The title can show before the canvas is redrawn, so screenshots are taken until one
      // differs from the first.
      await expect.poll(async () => (await edited.screenshot()).equals(before)).toBe(false);
    });

    test('refuses to edit a community wheel with a snack bar', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'b', title: 'Board games', origin: 'FIRESTORE' }]);
      await dragRow(page, row(page, 'Board games'), -150);
      // The edit action is offered on a community wheel too; the refusal comes only after the tap.
      await row(page, 'Board games').getByText(t.edit, { exact: true }).click();
      await expect(page.locator('ion-toast').getByText(t.downloadedWheelUneditable)).toBeVisible();
    });

    test('reopens on the page shown last, and the menu lists the licences in the about dialog', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
      await page.getByRole('button', { name: t.more }).click();
      await expect(page.getByText(t.about, { exact: true })).toBeVisible();
      await page.reload();
      await expect(page.getByText(t.about, { exact: true })).toBeVisible();
      // The text alone shows the right page came back; this also checks that the navigation marks
      // it as the current one.
      await expect(page.getByRole('button', { name: t.more })).toHaveAttribute('aria-current', 'page');

      await page.getByText(t.about, { exact: true }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByRole('heading', { name: t.app_name })).toBeVisible();
      await dialog.getByRole('button', { name: toolkitTexts(t.localeName).viewLicenses }).click();
      await expect(page.getByText('@angular/core', { exact: true })).toBeVisible();
      await expect(page.getByText('@ionic/core', { exact: true })).toBeVisible();
    });
  });
}
