import { signal } from '@angular/core';

import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import type { InterfaceLanguage } from './interface-languages';

const ENGLISH = new AppLocalizationsEn();

/**
 * English is compiled in and stands in for the others while they load: each other table is
 * a file of its own, fetched the first time its language is used.
 */
const LOADERS: Record<InterfaceLanguage, () => Promise<AppLocalizations>> = {
  en: () => Promise.resolve(ENGLISH),
  nl: () => import('./app-localizations-nl').then((table) => new table.AppLocalizationsNl()),
  de: () => import('./app-localizations-de').then((table) => new table.AppLocalizationsDe()),
  fr: () => import('./app-localizations-fr').then((table) => new table.AppLocalizationsFr()),
  es: () => import('./app-localizations-es').then((table) => new table.AppLocalizationsEs()),
  pt: () => import('./app-localizations-pt').then((table) => new table.AppLocalizationsPt()),
  ja: () => import('./app-localizations-ja').then((table) => new table.AppLocalizationsJa()),
  ko: () => import('./app-localizations-ko').then((table) => new table.AppLocalizationsKo()),
  ru: () => import('./app-localizations-ru').then((table) => new table.AppLocalizationsRu()),
  pl: () => import('./app-localizations-pl').then((table) => new table.AppLocalizationsPl()),
  it: () => import('./app-localizations-it').then((table) => new table.AppLocalizationsIt()),
  zh: () => import('./app-localizations-zh').then((table) => new table.AppLocalizationsZh()),
};

/** A signal, so that texts read from a table that has not arrived yet are read again when it does. */
const loadedTables = signal<ReadonlyMap<string, AppLocalizations>>(new Map([['en', ENGLISH]]));

function languageCode(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** The locale's language among the twelve; any other language is a programming error. */
function supportedLanguage(locale: string): InterfaceLanguage {
  const code = languageCode(locale);
  if (!Object.hasOwn(LOADERS, code)) {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
  return code as InterfaceLanguage;
}

/** The table of the locale's language once it has been loaded; English until then. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return loadedTables().get(supportedLanguage(locale)) ?? ENGLISH;
}

/** The table of the locale's language, fetched once and kept. */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = supportedLanguage(locale);
  const known = loadedTables().get(language);
  if (known) return known;
  const table = await LOADERS[language]();
  loadedTables.update((tables) => new Map(tables).set(language, table));
  return table;
}

/** What the platform asks of the text tables: support, loading and reloading (never). */
export const AppLocalizationsDelegate = {
  isSupported: (locale: string): boolean => Object.hasOwn(LOADERS, languageCode(locale)),
  load: loadAppLocalizations,
  shouldReload: (): boolean => false,
};
