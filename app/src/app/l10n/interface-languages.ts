/** The interface languages, in order; the first serves when the device speaks none of them. */
export const INTERFACE_LANGUAGES = ['en', 'nl', 'de', 'fr', 'es', 'pt', 'ja', 'ko', 'ru', 'pl', 'it', 'zh'] as const;

export type InterfaceLanguage = (typeof INTERFACE_LANGUAGES)[number];

/** Only the language code of the device's language counts ("de-AT" is German). */
export function resolveInterfaceLanguage(deviceLanguage: string | undefined): InterfaceLanguage {
  const code = (deviceLanguage ?? '').split(/[-_]/)[0].toLowerCase();
  return INTERFACE_LANGUAGES.find((language) => language === code) ?? INTERFACE_LANGUAGES[0];
}
