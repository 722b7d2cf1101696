/*
 * Checks that the mail languages match the app's, that a requested code maps to one of them, and
 * that each language's texts make a complete mail. The mails are assembled with `mailText` from
 * marker values, which are then counted in the result.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { MAIL_LANGUAGES, mailLanguage } from './mail-languages.js';
import { MAIL_TEXTS, mailText, type MailTexts } from './mail-texts.js';

/**
 * The invisible U+2063 at the end keeps a marker from matching a translation's own words.
 */
const NAME = 'NAME\u2063';
const HOST = 'HOST\u2063';
const LINK = 'https://LINK\u2063';

/**
 * Splitting gives one piece more than there are matches: 'a-b-a' split at 'a' has three pieces, so
 * the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('the languages of the mail', () => {
  it("are the app's interface languages, in its order", () => {
    const source = readFileSync(new URL('../../../app/src/app/l10n/interface-languages.ts', import.meta.url), 'utf8');
    // The app's list is read as source text: the part between the brackets, then each run of
    // lowercase letters. `toEqual` compares the order too.
    const appLanguages = /INTERFACE_LANGUAGES = \[([^\]]*)\]/.exec(source)![1].match(/[a-z]+/g);
    expect([...MAIL_LANGUAGES]).toEqual(appLanguages);
  });

  it.each([
    ['nl', 'nl'],
    [undefined, 'en'],
    ['sv', 'en'],
    ['NL', 'en'],
    ['nl-BE', 'en'],
  ])('takes %s as %s', (code, language) => {
    // Codes match exactly, so neither 'NL' nor 'nl-BE' counts as Dutch.
    expect(mailLanguage(code)).toBe(language);
  });
});

describe.each(MAIL_LANGUAGES.map((language) => [language]))('the %s mail texts', (language) => {
  const texts: MailTexts = MAIL_TEXTS[language];
  const english = MAIL_TEXTS.en;

  it('has every text of English, each written out', () => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
    // Only the plain strings are compared here; the functions need arguments and are covered by
    // the whole mails below.
    for (const key of ['verifySubject', 'verifyOutro', 'resetSubject', 'resetOutro'] as const) {
      expect(texts[key].trim(), key).not.toBe('');
      if (language !== 'en') expect(texts[key], `${key} is translated`).not.toBe(english[key]);
    }
  });

  it.each([
    ['verification', (t: MailTexts) => mailText(t.greeting(NAME), t.verifyIntro(HOST), LINK, t.verifyOutro)],
    ['reset', (t: MailTexts) => mailText(t.greeting(NAME), t.resetIntro(HOST), LINK, t.resetOutro)],
  ])('names the account, the server and the link of the %s mail once each', (_, write) => {
    const text = write(texts);
    expect(count(text, NAME), 'name').toBe(1);
    expect(count(text, HOST), 'server').toBe(1);
    expect(count(text, LINK), 'link').toBe(1);
    // Punctuation or a word beside the link would make its line differ from `LINK`.
    expect(
      text.split('\n').filter((line) => line.includes(LINK)),
      'the link on a line of its own',
    ).toEqual([LINK]);
    if (language !== 'en') expect(text).not.toBe(write(english));
  });
});
