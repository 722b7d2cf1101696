import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsDe } from './app-localizations-de';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsEs } from './app-localizations-es';
import { AppLocalizationsFr } from './app-localizations-fr';
import { AppLocalizationsIt } from './app-localizations-it';
import { AppLocalizationsJa } from './app-localizations-ja';
import { AppLocalizationsKo } from './app-localizations-ko';
import { AppLocalizationsNl } from './app-localizations-nl';
import { AppLocalizationsPl } from './app-localizations-pl';
import { AppLocalizationsPt } from './app-localizations-pt';
import { AppLocalizationsRu } from './app-localizations-ru';
import { AppLocalizationsZh } from './app-localizations-zh';
import type { InterfaceLanguage } from '../interface-languages';

/** The tables are compiled in, so a lookup never waits. */
const TABLES: Record<InterfaceLanguage, new () => AppLocalizations> = {
  en: AppLocalizationsEn,
  nl: AppLocalizationsNl,
  de: AppLocalizationsDe,
  fr: AppLocalizationsFr,
  es: AppLocalizationsEs,
  pt: AppLocalizationsPt,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  ru: AppLocalizationsRu,
  pl: AppLocalizationsPl,
  it: AppLocalizationsIt,
  zh: AppLocalizationsZh,
};

function languageCode(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** A fresh table for the locale's language code; any language outside the twelve is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCode(locale);
  const table = Object.hasOwn(TABLES, code) ? TABLES[code as InterfaceLanguage] : undefined;
  if (!table) {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
  return new table();
}

/** What the platform asks of the text tables: support, loading (at once) and reloading (never). */
export const AppLocalizationsDelegate = {
  isSupported: (locale: string): boolean => Object.hasOwn(TABLES, languageCode(locale)),
  load: (locale: string): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (): boolean => false,
};
