import { InjectionToken } from '@angular/core';

import type { AuthUser } from './auth-user';

/** The server's password accounts, as the sign-in sheet uses them. Refusals are `AccountsError`s. */
export interface PasswordAccounts {
  signInWithPassword(email: string, password: string): Promise<AuthUser>;
  createAccount(email: string, password: string, displayName: string): Promise<AuthUser>;
  /** Whether people may create their own accounts here; asked when the sheet opens. */
  selfRegistration(): Promise<boolean>;
}

/**
 * Asks the user for an e-mail address and a password (our own sign-in sheet) and signs in
 * through `accounts`. Undefined when the user closed the sheet without signing in.
 */
export interface SignInPrompt {
  ask(accounts: PasswordAccounts): Promise<AuthUser | undefined>;
}

/** The app supplies the sheet (`provideSignInSheet()`); the platform never draws a screen. */
export const SIGN_IN_PROMPT = new InjectionToken<SignInPrompt>('SIGN_IN_PROMPT');
