/** The languages the accounts' mail and link pages are written in: the app's interface languages. */
export const MAIL_LANGUAGES = ['en', 'nl', 'de', 'fr', 'es', 'pt', 'ja', 'ko', 'ru', 'pl', 'it', 'zh'] as const;

export type MailLanguage = (typeof MAIL_LANGUAGES)[number];

/** The longest code a request may name; anything longer is no language of ours anyway. */
export const MAX_LANGUAGE_CODE_LENGTH = 35;

/** The language a request names, when it is one of ours; English for none or another. */
export function mailLanguage(code: string | undefined): MailLanguage {
  return MAIL_LANGUAGES.find((language) => language === code) ?? 'en';
}
