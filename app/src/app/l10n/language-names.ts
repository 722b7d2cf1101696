import { Globals } from '../domain/globals';

/** The name of a language, written in the interface language, from the platform's own tables ("en" as fallback). */
export function languageName(code: string): string {
  try {
    const names = new Intl.DisplayNames([Globals.locale, 'en'], { type: 'language', fallback: 'code' });
    return names.of(code) ?? code;
  } catch {
    // Not a well-formed language code: show it as it is.
    return code;
  }
}
