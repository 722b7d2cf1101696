/** A value an account cannot take; its message is meant for the person who typed it. */
export class AccountInputError extends Error {
  override readonly name = 'AccountInputError';
}

/** The longest address a mail server accepts (RFC 5321: a 64-character local part, a 255-character domain, 254 in all). */
const MAX_EMAIL_LENGTH = 254;

// Deliberately plainer than RFC 5322: one "@", no blanks or control characters, a local part of at most
// 64 characters and a domain of dot-separated labels with a top-level label of two or more letters.
// Quoted local parts and address literals are valid mail addresses but never name an account here, and
// neither does a "/", which the address's "users/<email>" document path would split.
const LOCAL_PART = /^[^\s@"(),:;<>[\\\]/\p{Cc}]{1,64}$/u;
const DOMAIN_LABEL = /^(?!-)[\p{L}\p{N}-]{1,63}(?<!-)$/u;
const TOP_LEVEL_LABEL = /^[\p{L}]{2,63}$/u;

/**
 * The form of an address that accounts are keyed by: trimmed and in lower case, so that "Ann@Example.org "
 * and "ann@example.org" sign in to the same account and own the same "users/<email>" document.
 * Throws `AccountInputError` for anything that is not an address.
 */
export function normaliseEmail(input: string): string {
  const email = input.trim().toLowerCase();
  if (email === '') throw new AccountInputError('Enter an e-mail address.');
  if (email.length > MAX_EMAIL_LENGTH) {
    throw new AccountInputError(`An e-mail address has at most ${MAX_EMAIL_LENGTH} characters.`);
  }
  const at = email.lastIndexOf('@');
  const local = email.slice(0, at);
  const labels = email.slice(at + 1).split('.');
  const valid =
    at > 0 &&
    LOCAL_PART.test(local) &&
    !local.startsWith('.') &&
    !local.endsWith('.') &&
    !local.includes('..') &&
    labels.length >= 2 &&
    labels.every((label) => DOMAIN_LABEL.test(label)) &&
    TOP_LEVEL_LABEL.test(labels[labels.length - 1]);
  if (!valid) throw new AccountInputError(`"${input.trim()}" is not an e-mail address.`);
  return email;
}

export const MAX_DISPLAY_NAME_LENGTH = 100;

/** A display name trimmed, with runs of blanks as one space; the empty name is refused. */
export function normaliseDisplayName(input: string): string {
  const name = input.trim().replace(/\s+/gu, ' ');
  if (name === '') throw new AccountInputError('Enter a name.');
  if (/\p{Cc}/u.test(name)) throw new AccountInputError('A name cannot hold control characters.');
  if ([...name].length > MAX_DISPLAY_NAME_LENGTH) {
    throw new AccountInputError(`A name has at most ${MAX_DISPLAY_NAME_LENGTH} characters.`);
  }
  return name;
}

/** The name an account gets when none is given: the address's part before the "@". */
export function defaultDisplayName(email: string): string {
  return email.slice(0, email.lastIndexOf('@'));
}

const MAX_PHOTO_URL_LENGTH = 2048;

/** A photo address is an absolute http or https address; the app loads it as a picture. */
export function normalisePhotoUrl(input: string): string {
  const text = input.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new AccountInputError(`"${text}" is not a web address.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new AccountInputError('A photo address starts with https:// or http://.');
  }
  if (url.href.length > MAX_PHOTO_URL_LENGTH) {
    throw new AccountInputError(`A photo address has at most ${MAX_PHOTO_URL_LENGTH} characters.`);
  }
  return url.href;
}

export const MIN_PASSWORD_LENGTH = 8;
/** Hashing cost grows with the input; a bound keeps one request from buying minutes of it. */
export const MAX_PASSWORD_LENGTH = 1024;

/** Refuses a new password that is too short or too long; passwords are otherwise taken as typed. */
export function checkNewPassword(password: string): string {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new AccountInputError(`A password needs at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new AccountInputError(`A password has at most ${MAX_PASSWORD_LENGTH} characters.`);
  }
  return password;
}
