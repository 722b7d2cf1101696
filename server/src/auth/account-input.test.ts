/*
 * Pins down what the account input functions accept, what they return and the messages they refuse
 * with. The functions are pure, so the tests call them directly with rows of input, share no state
 * and can run in any order. Accepted rows compare the returned value, which may differ from what
 * was typed; refused rows compare the error's message.
 */
import { describe, expect, it } from 'vitest';

import {
  AccountInputError,
  checkNewPassword,
  defaultDisplayName,
  normaliseDisplayName,
  normaliseEmail,
  normalisePhotoUrl,
} from './account-input.js';

describe('normaliseEmail', () => {
  it.each([
    { input: 'ann@example.org', email: 'ann@example.org' },
    { input: '  Ann.Lee@Example.ORG \n', email: 'ann.lee@example.org' },
    { input: 'ann+wheels@mail.example.co.uk', email: 'ann+wheels@mail.example.co.uk' },
    { input: 'jörg@bücher.de', email: 'jörg@bücher.de' },
  ])('takes "$input" as $email', ({ input, email }) => {
    expect(normaliseEmail(input)).toBe(email);
  });

  // The order of the checks shows in the messages: the last row is 4 + 250 + 4 = 258 characters
  // long, so the length limit of 254 answers before the shape is looked at. The 65-character local
  // part stays far below that limit and fails on its own bound of 64.
  it.each([
    { input: '', message: 'Enter an e-mail address.' },
    { input: '   ', message: 'Enter an e-mail address.' },
    { input: 'ann', message: '"ann" is not an e-mail address.' },
    { input: '@example.org', message: /not an e-mail address/ },
    { input: 'ann@', message: /not an e-mail address/ },
    { input: 'ann@example', message: /not an e-mail address/ },
    { input: 'ann@example.1', message: /not an e-mail address/ },
    { input: 'ann lee@example.org', message: /not an e-mail address/ },
    { input: 'ann@@example.org', message: /not an e-mail address/ },
    { input: 'ann@-example.org', message: /not an e-mail address/ },
    { input: 'ann@example..org', message: /not an e-mail address/ },
    { input: '.ann@example.org', message: /not an e-mail address/ },
    { input: 'ann..lee@example.org', message: /not an e-mail address/ },
    { input: 'ann\u0000@example.org', message: /not an e-mail address/ },
    { input: 'ann/lee@example.org', message: /not an e-mail address/ },
    { input: `${'a'.repeat(65)}@example.org`, message: /not an e-mail address/ },
    { input: `ann@${'a'.repeat(250)}.org`, message: 'An e-mail address has at most 254 characters.' },
  ])('refuses "$input"', ({ input, message }) => {
    // One `toThrow` checks either the class or the message, hence two calls. The class matters
    // because `AccountService.signIn` turns only an `AccountInputError` into a 400.
    expect(() => normaliseEmail(input)).toThrow(AccountInputError);
    expect(() => normaliseEmail(input)).toThrow(message);
  });
});

describe('the other fields', () => {
  it.each([
    { input: '  Ann   Lee ', result: 'Ann Lee' },
    { input: 'Zoë 🎡', result: 'Zoë 🎡' },
  ])('takes the name "$input"', ({ input, result }) => {
    expect(normaliseDisplayName(input)).toBe(result);
  });

  // The bell character is not white space, so trimming and collapsing blanks leave it for the
  // control character check.
  it.each([
    { input: '  ', message: 'Enter a name.' },
    { input: 'Ann\u0007', message: 'A name cannot hold control characters.' },
    { input: 'x'.repeat(101), message: 'A name has at most 100 characters.' },
  ])('refuses the name "$input"', ({ input, message }) => {
    expect(() => normaliseDisplayName(input)).toThrow(message);
  });

  it('names an account after its address when no name is given', () => {
    expect(defaultDisplayName('ann.lee@example.org')).toBe('ann.lee');
  });

  // A row holds either a `result` or a `message`, and the test branches on which.
  // `javascript:alert(1)` parses as a URL and is refused for its protocol, whereas `me.png` has no
  // scheme and does not parse at all.
  it.each([
    { input: 'https://example.org/me.png', result: 'https://example.org/me.png' },
    { input: 'ftp://example.org/me.png', message: 'A photo address starts with https:// or http://.' },
    { input: 'javascript:alert(1)', message: 'A photo address starts with https:// or http://.' },
    { input: 'me.png', message: '"me.png" is not a web address.' },
  ])('photo address "$input"', ({ input, result, message }) => {
    if (message) expect(() => normalisePhotoUrl(input)).toThrow(message);
    else expect(normalisePhotoUrl(input)).toBe(result);
  });

  // Seven emoji take 14 UTF-16 units but count as seven characters, so a minimum measured with
  // `length` would let them through.
  it.each([
    { input: 'short', message: 'A password needs at least 8 characters.' },
    { input: '🎡🎡🎡🎡🎡🎡🎡', message: 'A password needs at least 8 characters.' },
    { input: 'x'.repeat(1025), message: 'A password has at most 1024 characters.' },
  ])('refuses the password "$input"', ({ input, message }) => {
    expect(() => checkNewPassword(input)).toThrow(message);
  });

  // The blanks count towards the eight and must come back untouched; trimmed, this password would
  // have only five characters.
  it('takes a password of eight characters of any kind', () => {
    expect(checkNewPassword('  a b c ')).toBe('  a b c ');
  });
});
