/**
 * A refusal of the accounts' routes and of `authenticate`, with the status it is answered with and a
 * message meant for the person signing in (the server's error handler sends messages below 500 as they are).
 */
export class AuthError extends Error {
  override readonly name = 'AuthError';
  constructor(
    readonly statusCode: 400 | 401 | 403 | 409 | 429,
    message: string,
  ) {
    super(message);
  }
}

export const AUTH_MESSAGES = {
  /** The same for an unknown address and a wrong password, so the answer does not tell which addresses have accounts. */
  wrongCredentials: 'The e-mail address or the password is not right.',
  disabled: 'This account is disabled. Ask the operators of this server to enable it.',
  registrationClosed: 'This server does not take new accounts. Ask its operators to create one for you.',
  accountExists: 'There is an account with this e-mail address already. Sign in instead.',
  notSignedIn: 'Sign in first.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  badAuthorization: 'Send the session token as "Authorization: Bearer <token>".',
} as const;
