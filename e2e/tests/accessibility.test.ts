/*
 * Walks the app through its screens and runs axe-core on each one it stops at. A test brings a
 * screen up, waits with a plain assertion for something that proves it is there, then calls
 * expectAccessible, which lets animations end, scans the whole page and turns the findings into
 * lines. The plain assertions stop a test that has lost its way, while the scans only record their
 * findings and let it go on. The steps within a test depend on their order: a dialog, sheet or
 * page has to be gone before the next control is used.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { withoutClosingStop } from '../../app/src/app/components/rich-text/richable-text';
import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { toolkitTexts } from '../../app/src/app/l10n/toolkit-texts';
import { expect, test } from '../fixtures';
import { flick, settled } from '../gestures';
import { openWithWheels } from '../wheels';

/**
 * Controls are found by the app's own English texts, so a reworded label needs no change here, but
 * the app has to run in English. The toolkit's texts are taken for the same locale name, which
 * keeps the two tables in one language.
 */
const t = new AppLocalizationsEn();
const toolkit = toolkitTexts(t.localeName);

/** One line per element that breaks a rule: what to look at, where, and what axe says to fix. */
function describeViolations(results: Awaited<ReturnType<AxeBuilder['analyze']>>): string[] {
  // A rule is reported once with all the elements that break it, so the list is flattened to one
  // line per element: two rules with three and one elements give four lines. The failure summary
  // spans several lines, which are joined with spaces to keep that shape.
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'no impact given'}) at ${node.target.join(' ')}: ` +
        (node.failureSummary ?? violation.help).replace(/\s*\n\s*/g, ' '),
    ),
  );
}

/**
 * Runs axe-core on the whole page as it is now and records every violation under the screen's
 * name. It asserts softly, so that one run of a journey reports every screen it passes.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // The scan has to come after the animations. Axe works out contrast from the colours and opacity
  // of the moment, so a dialog still fading in could be reported for faint text that is readable
  // once it stands still.
  await settled(page);
  const results = await new AxeBuilder({ page })
    // The size of touch targets is a rule of WCAG 2.2 that axe leaves off unless asked.
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const lines = describeViolations(results);
  // A soft failure still fails the test at its end, but the next screens are scanned first.
  // Comparing the lines with an empty list, instead of a count with zero, puts the findings
  // themselves into the report.
  expect.soft(lines, `axe-core violations on ${screen}:\n${lines.join('\n')}`).toEqual([]);
}

/**
 * The locator is looked up anew at each use and matches whichever alert dialog is on the page. A
 * click through it needs a single match, so one dialog has to be gone before the next one opens.
 */
function dialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

async function closeDialog(page: Page, button: string): Promise<void> {
  // Without the exact match, Playwright accepts a button whose name merely contains the text, in
  // any case, and a short answer such as the one for no could hit a longer name.
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  // Waiting for the dialog to leave keeps the next lookup from finding this one while it is still
  // closing.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('accessibility, checked by axe-core on every screen', () => {
  // Each test walks through many screens and runs axe-core on each of them.
  test.slow();
  test.describe('at the first launch', () => {
    // Overrides the fixture's default, so the mark that the tour was played is not stored and the
    // app opens on the tour.
    test.use({ tourPlayed: false });

    test('the five pages of the tour, the empty list, the menu, about and the licences', async ({ page }) => {
      await page.goto('/');
      const titles = [
        t.tourguide_intro_title,
        t.tourguide_create_title,
        t.tourguide_spin_title,
        t.tourguide_community_title,
        t.tourguide_final_title,
      ];
      const next = page.getByRole('button', { name: toolkit.nextPage, exact: true });
      // Five titles take four clicks: the button is pressed after pages 1 to 4, and page 5 is left
      // through the skip button below.
      for (const [i, title] of titles.entries()) {
        // In the viewport, not merely visible: Playwright also counts an element as visible when
        // it is laid out beyond the screen's edge, as a neighbouring page of a pager can be.
        await expect(page.getByRole('heading', { name: title })).toBeInViewport();
        await expectAccessible(page, `the tour, page ${i + 1}`);
        if (i < titles.length - 1) await next.click();
      }

      await page.getByRole('button', { name: t.tourguide_skip }).click();
      await expect(page.getByText(withoutClosingStop(t.communityTab))).toBeVisible();
      await expectAccessible(page, 'the list without wheels');

      await page.getByRole('button', { name: t.more }).click();
      await expect(page.getByText(t.about, { exact: true })).toBeVisible();
      await expectAccessible(page, 'the menu');

      await page.getByText(t.about, { exact: true }).click();
      await expect(dialog(page).getByText(t.about_app_text)).toBeVisible();
      // Without a configured address there is no dice-app button, and no text asking to press it.
      await expect(dialog(page).getByText(t.download_dice_text)).toHaveCount(0);
      await expectAccessible(page, 'the about dialog');

      await dialog(page).getByRole('button', { name: toolkit.viewLicenses }).click();
      // An entry of the list is awaited, so the scan covers the licences themselves and not a page
      // that is still empty.
      await expect(page.getByText('@angular/core', { exact: true })).toBeVisible();
      await expectAccessible(page, 'the licences');
      await page.locator('app-licenses-page').getByRole('button', { name: t.close, exact: true }).click();
      await expect(page.locator('app-licenses-page')).toHaveCount(0);
    });
  });

  test('the about dialog with the dice app configured', async ({ page }) => {
    // Registered before the page opens, so that no request for the configuration gets past it. The
    // handler fetches the server's real answer and adds only the dice app, which leaves the other
    // settings as served.
    await page.route('**/config.json', async (route) => {
      const served = (await (await route.fetch()).json()) as Record<string, unknown>;
      const diceApp = { androidPackage: 'com.example.dice', iosAppId: '1', webUrl: 'https://dice.example/' };
      await route.fulfill({ json: { ...served, diceApp } });
    });
    await page.goto('/');
    await page.getByRole('button', { name: t.more }).click();
    await page.getByText(t.about, { exact: true }).click();
    await expect(dialog(page).getByRole('button', { name: t.download_dice_text })).toBeVisible();
    await expectAccessible(page, 'the about dialog with the dice app');
  });

  test('the community page, the import sheet, the sorting dialog and the language picker', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: t.samples, exact: true }).click();
    await expect(page.locator('app-sample-wheel-tile').first()).toBeVisible();
    await expectAccessible(page, 'the community page');

    await page.locator('app-sample-wheel-tile').first().click();
    // The class narrows the match to a sheet that is being shown, so the count of zero after
    // cancelling means that no open sheet is left.
    const sheet = page.locator('ion-modal.show-modal app-import-wheel-modal');
    await expect(sheet.getByRole('button', { name: t.import_wheel })).toBeVisible();
    await expectAccessible(page, 'the import sheet');
    await sheet.getByRole('button', { name: t.cancel }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: t.sorting }).click();
    await expect(dialog(page).getByRole('combobox').first()).toBeVisible();
    await expectAccessible(page, 'the sorting dialog');
    await closeDialog(page, t.close);

    await page.getByRole('button', { name: t.language }).click();
    await expect(dialog(page).getByRole('radio').first()).toBeVisible();
    await expectAccessible(page, 'the language picker');
    await closeDialog(page, t.cancel);
  });

  test('the list with wheels and the search', async ({ page }) => {
    await openWithWheels(page, [
      { uid: 'a', title: 'Lunch spots', pinned: true },
      { uid: 'b', title: 'Board games', origin: 'FIRESTORE' },
      { uid: 'c', title: 'Chores' },
    ]);
    await expect(page.locator('app-local-wheel-tile')).toHaveCount(3);
    await expectAccessible(page, 'the list with wheels');

    await page.getByRole('button', { name: toolkit.search }).click();
    const field = page.locator('app-search ion-searchbar input');
    // The letter occurs in all three titles, Lunch spots, Board games and Chores, so a search by
    // title has something to suggest.
    await field.fill('o');
    await expect(page.locator('app-search ion-item').first()).toBeVisible();
    await expectAccessible(page, 'the search with suggestions');
    await field.press('Enter');
    // The list of wheels uses the same tile, so the search has to be named here; otherwise a tile
    // of that list could pass for a result.
    await expect(page.locator('app-search app-local-wheel-tile').first()).toBeVisible();
    await expectAccessible(page, 'the search with results');
  });

  test('the wheel editor, the label editor, the colour picker, the background dialogs and the discard question', async ({
    page,
  }) => {
    await openWithWheels(page, []);
    await page.getByRole('button', { name: t.add_wheel }).click();
    const editor = page.locator('app-edit-wheel-page');
    await expect(editor.locator('ion-input input')).toHaveValue(t.default_wheel_title);
    await expectAccessible(page, 'the wheel editor');

    await editor.locator('.label-row').first().click();
    const labelEditor = page.locator('app-edit-label-page');
    await expect(labelEditor.locator('ion-input input')).toBeVisible();
    // The label editor has to have arrived at the left edge. Waiting for animations alone would
    // not do, since that wait also ends at once when the slide has not begun yet. While the page
    // has no box the value is undefined, and the poll goes on.
    await expect.poll(async () => (await labelEditor.boundingBox())?.x).toBe(0);
    await expectAccessible(page, 'the label editor');

    await labelEditor.locator('app-color-picker-button.background-color ion-button').click();
    await expect(dialog(page).locator('rgba-color-picker')).toBeVisible();
    await expectAccessible(page, 'the colour picker');
    await closeDialog(page, t.ok);
    await labelEditor.getByRole('button', { name: t.close }).click();
    await expect(labelEditor).toHaveCount(0);

    await editor.getByRole('button', { name: t.background, exact: true }).click();
    await expect(editor.getByRole('button', { name: t.image, exact: true })).toBeVisible();
    await expectAccessible(page, 'the wheel editor with the background buttons open');
    await editor.getByRole('button', { name: t.image, exact: true }).click();
    await expect(dialog(page).getByRole('button', { name: `${t.background} 3` })).toBeVisible();
    await expectAccessible(page, 'the picture picker');
    await closeDialog(page, t.ok);

    await editor.getByRole('button', { name: t.background, exact: true }).click();
    await editor.getByRole('button', { name: t.color, exact: true }).click();
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'the background colour picker');
    await closeDialog(page, t.ok);

    // The title is changed before closing so that there is an edit to lose, which is what the
    // question is about.
    await editor.locator('ion-input input').fill('Dinner');
    await editor.getByRole('button', { name: t.close }).click();
    await expect(dialog(page).getByText(t.warning_go_back_wheel)).toBeVisible();
    await expectAccessible(page, 'the discard question');
    await closeDialog(page, t.no);
  });

  test('the spin screen, its result, the settings with a choice dialog, and the statistics', async ({ page }) => {
    await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots', spins: 4 }]);
    await page.getByText('Lunch spots').click();
    const screen = page.locator('app-spin-screen');
    await expect(screen.locator('app-spin-view canvas.wheel')).toBeVisible();
    await expectAccessible(page, 'the spin screen');

    await flick(page);
    // The result card appears only when the wheel has come to rest, so this wait has a limit of
    // its own, 15 seconds.
    await expect(screen.locator('app-spin-view .result-card')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'the spin screen with its result');

    await page.getByRole('button', { name: t.settings }).click();
    const settings = page.locator('app-settings-page');
    await expect(settings.getByText(t.animation_duration, { exact: true })).toBeVisible();
    await expectAccessible(page, 'the spin settings');

    await settings.getByText(t.animation_duration, { exact: true }).click();
    await expect(dialog(page).getByRole('combobox')).toBeVisible();
    await expectAccessible(page, 'the choice dialog');
    // Selecting by label works on a native select element only, so this step also relies on the
    // combobox being one.
    await dialog(page).getByRole('combobox').selectOption({ label: t.anim_short });
    await closeDialog(page, t.ok);
    await settings.getByRole('button', { name: t.close }).click();
    await expect(settings).toHaveCount(0);

    await page.getByRole('button', { name: t.statistics }).click();
    await expect(page.locator('app-wheel-statistics')).toBeVisible();
    await expectAccessible(page, 'the statistics');
  });

  test('the profile signed out, the sign-in sheet with a refusal, the new account and the profile signed in', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: t.profile }).click();
    await expect(page.getByRole('button', { name: t.signInWithTarvolan })).toBeVisible();
    await expectAccessible(page, 'the profile signed out');

    await page.getByRole('button', { name: t.signInWithTarvolan }).click();
    const sheet = page.locator('app-sign-in-sheet');
    // The time in the address makes it new on every run. The tests share one server and its
    // accounts, so a fixed address would already be taken when the account is created further
    // down.
    await sheet.getByLabel(t.emailAddress).fill(`axe-${Date.now()}@example.org`);
    await sheet.getByLabel(t.password).fill('not the password');
    await sheet.locator('ion-button.submit').click();
    // No account has this address yet, and the refusal expected is still the one for a wrong
    // password.
    await expect(sheet.getByRole('alert')).toHaveText(t.errorWrongPassword);
    await expectAccessible(page, 'the sign-in sheet with a refusal');

    // The sheet changes to the new account's form in place. The address typed before is kept, as
    // only the name and the password are filled in before submitting.
    await sheet.getByRole('button', { name: t.createAccount }).click();
    await expect(sheet.getByLabel(t.displayNameLabel)).toBeVisible();
    await expectAccessible(page, 'the new account sheet');
    await sheet.getByLabel(t.displayNameLabel).fill('Axe');
    await sheet.getByLabel(t.password).fill('a long enough password');
    await sheet.locator('ion-button.submit').click();
    await expect(page.getByText(t.welcomeTitle('Axe'))).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expectAccessible(page, 'the profile signed in');
  });
});
