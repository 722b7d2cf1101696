import { InjectionToken } from '@angular/core';

/**
 * The session token of the Tarvolan server's accounts, which the server's document client
 * sends with each request. Read per request, so a sign-in or sign-out counts from the next one.
 */
export interface SessionTokenSource {
  sessionToken(): string | undefined;
  /**
   * The server refused a request made with `token` as a session that has ended (expired, or the
   * account disabled or reset): the user is signed out, as on the next start.
   */
  sessionRefused(token: string): void;
}

/** Without server accounts there is no token: the default says so. */
export const SESSION_TOKEN_SOURCE = new InjectionToken<SessionTokenSource>('SESSION_TOKEN_SOURCE', {
  providedIn: 'root',
  factory: () => ({ sessionToken: () => undefined, sessionRefused: () => undefined }),
});
