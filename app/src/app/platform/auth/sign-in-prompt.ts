import { InjectionToken } from '@angular/core';

import type { AuthUser } from './auth-user';

/** What the server's accounts offer the sign-in sheet. */
export interface AccountSettings {
  /** Whether people may create their own accounts here. */
  readonly selfRegistration: boolean;
  /** Whether the server can mail a link to choose a new password. */
  readonly passwordReset: boolean;
}

/**
 * The server's password accounts, as the sign-in sheet uses them. Refusals are `AccountsError`s. A
 * `language` is the interface language's code, which the server writes its mail in.
 */
export interface PasswordAccounts {
  signInWithPassword(email: string, password: string): Promise<AuthUser>;
  createAccount(email: string, password: string, displayName: string, language?: string): Promise<AuthUser>;
  /** Asked when the sheet opens. */
  settings(): Promise<AccountSettings>;
  /** Asks for a reset link to the address; the server answers the same whether it has an account or not. */
  requestPasswordReset(email: string, language?: string): Promise<void>;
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
