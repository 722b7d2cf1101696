/*
 * Checks that the browser's back closes one layer at a time, from dialog to page to the app
 * itself, and that closed layers leave no steps behind in the history. The tests open pages by
 * tapping, close them by back or by their own buttons, and compare what is left on screen.
 * `expectBackLeavesTheApp` comes last where it is used, since the app is gone after it; it passes
 * only when a single step leads out. The whole set runs once in English and once in Dutch.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { AppLocalizationsNl } from '../../app/src/app/l10n/app-localizations-nl';
import { expect, test } from '../fixtures';
import { openWithWheels, readWheel } from '../wheels';

function spinScreen(page: Page): Locator {
  return page.locator('app-spin-screen');
}

function settingsPage(page: Page): Locator {
  return page.locator('app-settings-page');
}

function editor(page: Page): Locator {
  return page.locator('app-edit-wheel-page');
}

/** The browser's back, as the back gesture of the installed app and a phone's back button give it. */
async function back(page: Page): Promise<void> {
  // Returns as soon as the history step is taken, without waiting for a load. The app may still be
  // closing something in answer, so callers wait for the page or dialog to be gone.
  await page.goBack({ waitUntil: 'commit' });
}

/** With nothing open, back leaves the app for the page the browser showed before it. */
async function expectBackLeavesTheApp(page: Page): Promise<void> {
  // A new tab starts on `about:blank`, so that is the entry before the app. A step left over from
  // a closed page would use up this back, and the address would still be the app's.
  await back(page);
  await expect(page).toHaveURL('about:blank');
}

/** Every open page and dialog has a name that assistive technology can announce. */
async function expectNamedModals(page: Page): Promise<void> {
  // Only the rule on dialog names is run. The markup of the elements at fault is compared with an
  // empty list, so that a failure shows which dialog has no name.
  const { violations } = await new AxeBuilder({ page }).withRules(['aria-dialog-name']).analyze();
  expect(violations.flatMap((violation) => violation.nodes.map((node) => node.html))).toEqual([]);
}

/** Two taps at the centre of `target`, as fast as a finger gives them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The centre is worked out once, before the first tap, because the target may be covered or gone
  // by the second. Both taps are sent without waiting for the first to finish; two `tap()` calls
  // on the locator would each wait for the element to be ready again, and the second could never
  // land on it.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
}

for (const t of [new AppLocalizationsEn(), new AppLocalizationsNl()]) {
  test.describe(`back, in "${t.localeName}"`, () => {
    // The browser's language follows the text table, so `t` finds the buttons in the language the
    // app shows.
    test.use({ locale: t.localeName });

    test('from the spin screen goes to the wheels and then leaves the app', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots', spins: 2 }]);
      await page.getByText('Lunch spots').click();
      await expect(spinScreen(page)).toBeVisible();

      await back(page);
      await expect(spinScreen(page)).toHaveCount(0);
      await expect(page.getByText('Lunch spots')).toBeVisible();
      // The wheel was opened but not spun, so the stored count is still the 2 it was created with.
      expect((await readWheel(page, 'a'))['metaData']).toMatchObject({ spins: 2 });
      await expectBackLeavesTheApp(page);
    });

    test('from a dialog closes only the dialog, then the settings page, then the spin screen', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
      await page.getByText('Lunch spots').click();
      await page.getByRole('button', { name: t.settings }).click();
      await page.getByText(t.animation_duration, { exact: true }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      await expectNamedModals(page);
      // Chosen but not confirmed, so back has to drop it: the settings page below still shows the
      // medium duration.
      await dialog.getByRole('combobox').selectOption({ label: t.anim_short });

      await back(page);
      await expect(dialog).toHaveCount(0);
      await expect(settingsPage(page)).toBeVisible();
      await expect(settingsPage(page).locator('ion-note').getByText(t.anim_medium)).toBeVisible();
      await back(page);
      await expect(settingsPage(page)).toHaveCount(0);
      await expect(spinScreen(page)).toBeVisible();
      await back(page);
      await expect(spinScreen(page)).toHaveCount(0);
      await expectBackLeavesTheApp(page);
    });

    test('from the settings page stores the changes, as its back arrow does', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
      await page.getByText('Lunch spots').click();
      await page.getByRole('button', { name: t.settings }).click();
      await settingsPage(page).locator('ion-toggle').filter({ hasText: t.hideLabelTitle }).click();
      await page.getByText(t.animation_duration, { exact: true }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByRole('combobox').selectOption({ label: t.anim_short });
      await dialog.getByRole('button', { name: t.ok }).click();
      await expect(dialog).toHaveCount(0);
      await expect(settingsPage(page).locator('ion-note').getByText(t.anim_short)).toBeVisible();

      await back(page);
      await expect(settingsPage(page)).toHaveCount(0);
      await expect(spinScreen(page)).toBeVisible();
      // Polled, as storing may still be under way when the page has closed. The exact match also
      // shows that the chosen duration is not among the wheel's own settings: only the toggle is.
      // The duration is checked on the page opened again below.
      await expect.poll(async () => (await readWheel(page, 'a'))['settings']).toEqual({ removePicked: true });

      // Opened again, the page shows what was stored.
      await page.getByRole('button', { name: t.settings }).click();
      await expect(settingsPage(page).locator('ion-note').getByText(t.anim_short)).toBeVisible();
      await expect(settingsPage(page).locator('ion-toggle').filter({ hasText: t.hideLabelTitle })).toHaveClass(
        /toggle-checked/,
      );
    });

    test('from the editor with unsaved changes asks first, and stays when refused', async ({ page }) => {
      await openWithWheels(page, []);
      await page.getByRole('button', { name: t.add_wheel }).click();
      const title = editor(page).locator('ion-input input');
      await expect(title).toHaveValue(t.default_wheel_title);
      await title.fill('Weekend plans');
      // Picked by its text as well as its role, so that another dialog would not pass for the
      // discard question.
      const question = page.getByRole('alertdialog').filter({ hasText: t.warning_go_back_wheel });

      await back(page);
      await expect(question).toBeVisible();
      await expectNamedModals(page);
      await question.getByRole('button', { name: t.no }).click();
      await expect(question).toHaveCount(0);
      await expect(title).toHaveValue('Weekend plans');

      // A back on the question answers it as "No" does.
      await back(page);
      await expect(question).toBeVisible();
      await back(page);
      await expect(question).toHaveCount(0);
      await expect(title).toHaveValue('Weekend plans');

      // After two refusals the editor must still have its step in the history; without it this
      // back would leave the app and no question would come up.
      await back(page);
      await question.getByRole('button', { name: t.yes }).click();
      await expect(editor(page)).toHaveCount(0);
      await expect(page.getByText('Weekend plans')).toHaveCount(0);
      await expectBackLeavesTheApp(page);
    });

    test('a page closed by its own button takes its step of the history with it', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
      await page.getByText('Lunch spots').click();
      await page.getByRole('button', { name: t.settings }).click();
      // Both pages are closed by their buttons, with no back in between. Their two steps have to
      // go from the history as well, or the single back at the end would stay inside the app.
      await settingsPage(page).getByRole('button', { name: t.close }).click();
      await expect(settingsPage(page)).toHaveCount(0);
      await spinScreen(page).getByRole('button', { name: t.close }).click();
      await expect(spinScreen(page)).toHaveCount(0);
      await expectBackLeavesTheApp(page);
    });

    test('a reload with pages open starts on the wheels, and one back leaves the app', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
      await page.getByText('Lunch spots').click();
      await page.getByRole('button', { name: t.settings }).click();
      await expect(settingsPage(page)).toBeVisible();

      // The tab's history outlives a reload, and with it the steps of the spin screen and the
      // settings page, while neither page is open any more. One back must nevertheless be enough
      // to leave.
      await page.reload();
      await expect(page.getByText('Lunch spots')).toBeVisible();
      await expect(spinScreen(page)).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expectBackLeavesTheApp(page);
    });

    test('a reload after back, then a step forward, keeps the app on the wheels', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
      await page.getByText('Lunch spots').click();
      await expect(spinScreen(page)).toBeVisible();
      // Back leaves the step of the spin screen ahead in the history, where it stays through the
      // reload, so that forward has something to reach.
      await back(page);
      await expect(spinScreen(page)).toHaveCount(0);

      await page.reload();
      await expect(page.getByText('Lunch spots')).toBeVisible();
      // Forward reaches the step of the spin screen, which is closed: the app walks it back.
      await page.goForward({ waitUntil: 'commit' });
      await expect(page.getByText('Lunch spots')).toBeVisible();
      await expect(spinScreen(page)).toHaveCount(0);
      // Nothing on screen tells when that step has been walked back; the history's own record does.
      await expect
        .poll(() => page.evaluate(() => (history.state as { tarvolanOverlays?: number } | null)?.tarvolanOverlays ?? 0))
        .toBe(0);
      await expectBackLeavesTheApp(page);
    });

    test('a double tap opens one page', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
      await doubleTap(page, page.getByText('Lunch spots'));
      await expect(spinScreen(page)).toBeVisible();
      await expect(spinScreen(page)).toHaveCount(1);
      // This too would give away a second page lying under the first: one back closes one page,
      // and the count would stop at 1 instead of 0.
      await back(page);
      await expect(spinScreen(page)).toHaveCount(0);

      await doubleTap(page, page.getByRole('button', { name: t.add_wheel }));
      await expect(editor(page)).toBeVisible();
      await expect(editor(page)).toHaveCount(1);
      await back(page);
      await expect(editor(page)).toHaveCount(0);
      await expectBackLeavesTheApp(page);
    });
  });
}
