/** Why the Tarvolan server refused a sign-in, a registration or a session. */
export type AccountsFailure =
  | 'wrong-credentials'
  | 'account-disabled'
  | 'too-many-attempts'
  | 'registration-closed'
  | 'email-taken'
  | 'invalid-input'
  | 'session-expired'
  | 'unavailable';

/**
 * A refusal of the server's accounts. The sheet turns `reason` into a text of the user's
 * language; `message` is the server's own words, for the log.
 */
export class AccountsError extends Error {
  override readonly name = 'AccountsError';

  constructor(
    readonly reason: AccountsFailure,
    message: string,
    /** Seconds until the next attempt is let through, when the server said. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}
