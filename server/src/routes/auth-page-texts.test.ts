/*
 * Holds the table of link page texts to three rules in each mail language: the same keys as
 * English with each plain text translated, the address shown once, and the number shown once.
 * English is the yardstick, so a key added there must reach the other languages too.
 */
import { describe, expect, it } from 'vitest';

import { MAIL_LANGUAGES } from '../auth/mail-languages.js';
import { AUTH_PAGE_TEXTS, type AuthPageTexts } from './auth-page-texts.js';

/**
 * The invisible last character keeps an ordinary EMAIL in the wording from counting as the
 * address.
 */
const EMAIL = 'EMAIL\u2063';
const english = AUTH_PAGE_TEXTS.en;
const plainKeys = (Object.keys(english) as (keyof AuthPageTexts)[]).filter((key) => typeof english[key] === 'string');
const EMAIL_KEYS = ['verified', 'resetFor', 'changedSignIn'] as const;
const NUMBER_KEYS = ['passwordTooShort', 'passwordTooLong'] as const;

/**
 * Two hits split a text into three parts, hence the minus one.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe.each(MAIL_LANGUAGES.map((language) => [language]))('the %s link page texts', (language) => {
  const texts = AUTH_PAGE_TEXTS[language];

  it('has every text of English, each written out and translated', () => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
    for (const key of plainKeys) {
      const text = texts[key] as string;
      expect(text.trim(), key).not.toBe('');
      if (language !== 'en') expect(text, `${key} is translated`).not.toBe(english[key]);
    }
  });

  it('names the address once in each text that shows it', () => {
    for (const key of EMAIL_KEYS) expect(count(texts[key](EMAIL), EMAIL), key).toBe(1);
  });

  it.each([1, 8, 24, 1024])('shows the number %i once in each password rule', (number) => {
    for (const key of NUMBER_KEYS) expect(count(texts[key](number), String(number)), key).toBe(1);
  });
});
