/*
 * Pins the wording shown for account failures against the English texts. Three routes are covered:
 * reasons with a text of their own, refused input that keeps the server's message, and errors of
 * any other type.
 */
import { accountsErrorText } from './accounts-error-text';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { AccountsError, type AccountsFailure } from '../../platform/auth/accounts-error';

describe('accountsErrorText', () => {
  const en = new AppLocalizationsEn();

  it.each<[AccountsFailure, string]>([
    ['wrong-credentials', 'The e-mail address or the password is not right.'],
    ['account-disabled', 'This account is disabled. Ask the operators of this server to enable it.'],
    ['too-many-attempts', 'Too many sign-in attempts. Wait a few minutes and try again.'],
    ['registration-closed', 'This server does not take new accounts. Ask its operators to create one for you.'],
    ['email-taken', 'There is an account with this e-mail address already. Sign in instead.'],
    ['unavailable', 'The server cannot be reached. Check your connection and try again.'],
  ])('tells %s in the user’s language', (reason, text) => {
    // The error's own message differs from all the expected texts, so returning it instead of the
    // translation would fail here.
    expect(accountsErrorText(new AccountsError(reason, 'the server’s words'), en)).toBe(text);
  });

  it('passes on the rule that the server named for input it refused', () => {
    const refusal = new AccountsError('invalid-input', '"ann@" is not an e-mail address.');
    expect(accountsErrorText(refusal, en)).toBe('"ann@" is not an e-mail address.');
  });

  it('tells any other failure as the server out of reach', () => {
    // A `TypeError` is not an `AccountsError`, so it carries no reason to look up and its message
    // must not reach the user.
    expect(accountsErrorText(new TypeError('x is undefined'), en)).toBe(en.errorAccountsUnavailable);
  });
});
