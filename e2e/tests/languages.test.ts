/*
 * Checks that the texts on screen come from the table that belongs to the browser's language. The
 * first group opens the app once per browser locale and compares the home screen, the page's
 * `lang` and title, and the about dialog with the expected table. The last test swaps the reported
 * language under a running app and expects the texts to follow. Expected strings are taken from
 * the app's own tables, so rewording a translation needs no change here.
 */
import { withoutClosingStop } from '../../app/src/app/components/rich-text/richable-text';
import type { AppLocalizations } from '../../app/src/app/l10n/app-localizations';
import { AppLocalizationsDe } from '../../app/src/app/l10n/app-localizations-de';
import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { AppLocalizationsFr } from '../../app/src/app/l10n/app-localizations-fr';
import { AppLocalizationsJa } from '../../app/src/app/l10n/app-localizations-ja';
import { expect, test } from '../fixtures';

/**
 * The empty list's sentence as it reads on screen: the add button is a picture without text, and the
 * community tab's name stands inside the sentence without its own full stop, followed by its icon.
 */
function noWheelsSentence(table: AppLocalizations): string {
  // Splitting at the placeholders, `{}` as well as `{0}`, leaves the plain text around them: "A
  // {0} B {1} C" gives "A ", " B " and " C". The sentence must hold two placeholders, otherwise
  // `after` is undefined and ends up in the result as a word.
  const [before, between, after] = table.noLocalWheelsDisclaimer.split(/\{[0-9]*\}/);
  return `${before}${between}${withoutClosingStop(table.communityTab)} ${after}`.replace(/\s+/g, ' ').trim();
}

/**
 * Swedish is paired with the English table: it stands for a language that falls back to English.
 */
const cases = [
  { browserLocale: 'de-DE', table: new AppLocalizationsDe() },
  { browserLocale: 'fr-FR', table: new AppLocalizationsFr() },
  { browserLocale: 'ja-JP', table: new AppLocalizationsJa() },
  { browserLocale: 'sv-SE', table: new AppLocalizationsEn() },
];

for (const { browserLocale, table } of cases) {
  test.describe(`with the browser in ${browserLocale}`, () => {
    test.use({ locale: browserLocale });

    test(`shows the home screen and a dialog in "${table.localeName}"`, async ({ page }) => {
      await page.goto('/');
      const opening = table.noLocalWheelsDisclaimer.split(/\{[0-9]*\}/)[0].trim();
      // `toHaveText` with a string needs exactly one matching element, so the words before the
      // first placeholder pick out the right rich text.
      await expect(page.locator('app-rich-text').filter({ hasText: opening })).toHaveText(noWheelsSentence(table));
      await expect(page.locator('html')).toHaveAttribute('lang', table.localeName);
      await expect(page).toHaveTitle(table.app_name);

      await page.getByRole('button', { name: table.more }).click();
      await page.getByText(table.about, { exact: true }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByRole('heading', { name: table.app_name })).toBeVisible();
      await expect(dialog.getByText(table.about_app_text)).toBeVisible();
      await dialog.getByRole('button', { name: table.close }).click();
      await expect(dialog).toHaveCount(0);
    });
  });
}

test('follows a change of the device language while it runs, without starting again', async ({
  page,
  consoleLines,
}) => {
  // The init script runs before the page's own scripts, so the app already reads "en-US" at
  // startup. The getter looks the value up on each read, which lets a later assignment take
  // effect.
  await page.addInitScript(() => {
    const state = window as unknown as { deviceLanguage: string };
    state.deviceLanguage = 'en-US';
    Object.defineProperty(Navigator.prototype, 'language', { get: () => state.deviceLanguage });
  });
  await page.goto('/');
  const english = new AppLocalizationsEn();
  const french = new AppLocalizationsFr();
  await expect(page.getByText(withoutClosingStop(english.communityTab))).toBeVisible();

  // The value has to change before the event goes out, because `dispatchEvent` runs its listeners
  // at once and they would still read "en-US".
  await page.evaluate(() => {
    (window as unknown as { deviceLanguage: string }).deviceLanguage = 'fr-FR';
    window.dispatchEvent(new Event('languagechange'));
  });

  await expect(page.getByText(withoutClosingStop(french.communityTab))).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // A second start would log this line again and make the count two.
  expect(consoleLines.filter((line) => line === 'App initialisation done')).toHaveLength(1);
});
