/*
 * Checks the text tables against English and then the way a table is found and loaded. The first
 * suite runs once per interface language: it loads that table and compares its keys, placeholders
 * and argument texts with what English or the fixed key lists demand. The second covers locale
 * codes, unsupported languages, the English fallback before loading, and dates and language names,
 * which follow the shared Globals.locale.
 */
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { languageName } from './language-names';
import { AppLocalizationsDelegate, loadAppLocalizations, lookupAppLocalizations } from './lookup-app-localizations';
import { Globals } from '../domain/globals';
import { INTERFACE_LANGUAGES } from './interface-languages';
import { dateFormat } from './date-format';

/**
 * Methods sit on the prototype, so Object.keys doesn't report them and a new one must be added to
 * these lists by hand to be tested.
 */
const ARGUMENT_KEYS = ['askHideLabel', 'unlocked', 'welcomeTitle'] as const;
/**
 * The invisible separator U+2063 keeps the marker from matching ordinary wording in a translation.
 */
const ARGUMENT = 'ARG\u2063';
const NUMBER_KEYS = ['testAdClosableIn', 'testAdWatchForReward', 'testAdRewardEarned', 'confirmationLinkWait'] as const;
const english = new AppLocalizationsEn();
const plainKeys = Object.keys(english).filter((key) => key !== 'localeName') as (keyof AppLocalizations)[];

function placeholders(text: string): string[] {
  // Sorting makes word order irrelevant: “{1} {0}” and “{0} {1}” both give {0}, {1}. A text
  // without placeholders makes match return null, hence the empty list.
  return (text.match(/\{[0-9]*\}/g) ?? []).sort();
}

describe.each(INTERFACE_LANGUAGES.map((language) => [language]))('the %s text table', (language) => {
  let table: AppLocalizations;
  beforeAll(async () => {
    table = await loadAppLocalizations(language);
  });

  it('holds every key of English, no other, each a text with the same placeholders', () => {
    expect(table.localeName).toBe(language);
    expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
    for (const key of plainKeys) {
      const text = table[key] as string;
      expect(typeof text, key).toBe('string');
      expect(text.trim().length, key).toBeGreaterThan(0);
      expect(placeholders(text), key).toEqual(placeholders(english[key] as string));
    }
  });

  it('builds every argument text around its argument, once', () => {
    for (const key of ARGUMENT_KEYS) {
      const text = table[key](ARGUMENT);
      // Splitting yields one piece more than there are occurrences, so 1 means exactly once; a
      // dropped argument gives 0 and a doubled one 2.
      expect(text.split(ARGUMENT).length - 1, key).toBe(1);
      expect(text.length, key).toBeGreaterThan(ARGUMENT.length);
    }
  });

  it('shows the number of every number text, once', () => {
    for (const key of NUMBER_KEYS) {
      // Three digits avoid any thousands separator, which would hide the number from the search.
      const text = table[key](987);
      expect(text.split('987').length - 1, key).toBe(1);
      expect(text.length, key).toBeGreaterThan(3);
    }
  });

  it('keeps the reward of 30 coins in the upload disclaimer', () => {
    expect(table.uploadDisclaimer).toMatch(/30/);
  });
});

describe('text lookup', () => {
  // The locale is shared by the whole module graph, so it is put back to keep one case from
  // affecting the next.
  afterEach(() => (Globals.locale = 'en'));

  it('puts the title first where the language does', async () => {
    expect((await loadAppLocalizations('de')).askHideLabel('Pizza')).toBe('Pizza ausblenden?');
    expect(english.askHideLabel('Pizza')).toBe('Hide Pizza?');
  });

  it.each([
    ['de-AT', 'de'],
    ['pt_BR', 'pt'],
    ['zh-Hans', 'zh'],
  ])('takes only the language code of %s', async (locale, language) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect((await AppLocalizationsDelegate.load(locale)).localeName).toBe(language);
  });

  it('refuses a language outside the twelve, naming it', async () => {
    expect(AppLocalizationsDelegate.isSupported('sv-SE')).toBe(false);
    // The lookup throws at once, while the loader below returns a promise that rejects; each needs
    // its own form of assertion.
    expect(() => lookupAppLocalizations('sv-SE')).toThrow(/"sv-SE"/);
    await expect(loadAppLocalizations('sv-SE')).rejects.toThrow(/"sv-SE"/);
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('gives English for a language until its table has arrived, and then that table, loaded once', async () => {
    // The suites above have already loaded Korean. A fresh module instance starts without it,
    // which the English fallback on the first lookup depends on.
    vi.resetModules();
    const fresh = await import('./lookup-app-localizations');
    expect(fresh.lookupAppLocalizations('ko').localeName).toBe('en');
    const korean = await fresh.loadAppLocalizations('ko');
    expect(fresh.lookupAppLocalizations('ko-KR')).toBe(korean);
    expect(await fresh.loadAppLocalizations('ko-KR')).toBe(korean);
  });

  it.each([
    ['en', 'January 5, 2000', 'German'],
    ['de', '5. Januar 2000', 'Deutsch'],
    ['fr', '5 janvier 2000', 'allemand'],
  ])('writes dates and language names in %s', (locale, date, german) => {
    Globals.locale = locale;
    // Months count from 0, so this is January 5 in local time, and formatting in the same zone
    // can't shift the day.
    expect(dateFormat(new Date(2000, 0, 5))).toBe(date);
    expect(languageName('de')).toBe(german);
  });
});
