import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import type { AuthUser } from './auth-user';

/** Which sign-in the user asked for: the Google button, or Sign in with Apple. */
export type SignInMethod = 'google' | 'apple';

/** What the sign-in button shows: the provider's own brand. */
export type SignInBrand = 'google' | 'tarvolan' | 'none';

/**
 * The authentication service behind `AuthService`. One implementation serves per run,
 * chosen with the document database by the runtime settings.
 */
export interface AuthProvider {
  readonly brand: SignInBrand;
  /**
   * The current user or null after every change of the sign-in state. Its first value is the
   * state found by `start`; nothing comes before it.
   */
  readonly userChanges: Observable<AuthUser | null>;
  readonly currentUser: AuthUser | null;
  /** Finds the sign-in state kept from an earlier run and publishes it. */
  start(): Promise<void>;
  /**
   * Signs in interactively. Undefined when the user cancelled the way a Google account picker is
   * cancelled (Apple's sign-in reports a cancel as a `PlatformError` instead).
   */
  signIn(method: SignInMethod): Promise<AuthUser | undefined>;
  signOut(): Promise<void>;
}

/** Provided by `provideAuthProvider()` beside it, or by a test. */
export const AUTH_PROVIDER = new InjectionToken<AuthProvider>('AUTH_PROVIDER');
