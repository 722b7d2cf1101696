import { Globals } from '../globals';
import { isJsonMap, type JsonMap } from '../../utils/json-fields';

/** Display names of a catalogue value, by language code. */
export type Translations = Readonly<Record<string, string>>;

export function translationsFromJson(map: JsonMap, key: string): Translations {
  const value = map[key];
  if (!isJsonMap(value) || !Object.values(value).every((text) => typeof text === 'string')) {
    throw new Error(`"${key}" must be an object of texts by language code`);
  }
  return { ...(value as Record<string, string>) };
}

/**
 * The name in the interface language, else the English one. A value named in neither is a
 * catalogue error, reported as one rather than shown as an empty name.
 */
export function translate(translations: Translations, what: string): string {
  const language = Globals.locale.split(/[-_]/)[0];
  const text = Object.hasOwn(translations, language) ? translations[language] : translations['en'];
  if (text === undefined) throw new Error(`${what} has no name in "${language}" nor in "en"`);
  return text;
}
