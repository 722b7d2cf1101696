import type { AppLocalizations } from '../../l10n/app-localizations';
import { AccountsError, type AccountsFailure } from '../../platform/auth/accounts-error';

const TEXT_KEYS = {
  'wrong-credentials': 'errorWrongPassword',
  'account-disabled': 'errorAccountDisabled',
  'too-many-attempts': 'errorTooManyAttempts',
  'registration-closed': 'errorRegistrationClosed',
  'email-taken': 'errorEmailTaken',
  'session-expired': 'errorWrongPassword',
  unavailable: 'errorAccountsUnavailable',
} as const satisfies Record<Exclude<AccountsFailure, 'invalid-input'>, keyof AppLocalizations>;

/**
 * What the sign-in sheet tells the user about a refusal, in the user's language. The server's
 * own words serve only for input it refused that the sheet's checks let through: they name the
 * rule that was broken, which no text of ours could.
 */
export function accountsErrorText(error: unknown, texts: AppLocalizations): string {
  if (!(error instanceof AccountsError)) return texts.errorAccountsUnavailable;
  if (error.reason === 'invalid-input') return error.message;
  return texts[TEXT_KEYS[error.reason]];
}
