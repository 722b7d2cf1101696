import type { AppLocalizations } from '../app/l10n/app-localizations';
import { loadAppLocalizations } from '../app/l10n/lookup-app-localizations';

/** The text table of an interface language, for a test below the layer of the text tables. */
export function textTable(language: string): Promise<AppLocalizations> {
  return loadAppLocalizations(language);
}
