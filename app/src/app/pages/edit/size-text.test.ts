/*
 * Checks the slice size text: exactly 1 gives the localized phrase, while 1.001 is already a
 * number and rounds to a plain "1".
 */
import { getSizeText } from './size-text';
import { loadAppLocalizations } from '../../l10n/lookup-app-localizations';

describe('getSizeText', () => {
  it.each([
    ['en', 1, 'Spread equally'],
    ['de', 1, 'Gleichmäßig verteilen'],
    ['en', 1.4, '1'],
    ['en', 1.6, '2'],
    ['en', 1.001, '1'],
    ['en', 10, '10'],
  ])('in %s reads %d as "%s"', async (locale, size, text) => {
    expect(getSizeText(size, await loadAppLocalizations(locale))).toBe(text);
  });
});
