import type { Account } from './account.js';
import {
  AccountInputError,
  MAX_PASSWORD_LENGTH,
  checkNewPassword,
  defaultDisplayName,
  normaliseDisplayName,
  normaliseEmail,
  normalisePhotoUrl,
} from './account-input.js';
import { AccountExistsError, type AccountStore } from './account-store.js';
import { AUTH_MESSAGES, AuthError } from './auth-error.js';
import type { PasswordHasher } from './password-hash.js';

export interface AccountRequest {
  readonly email: string;
  readonly password: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

/** The accounts' rules over their store: input checks, password hashing, sign-in. Shared by the routes and the operators' commands. */
export class AccountService {
  constructor(
    private readonly store: AccountStore,
    private readonly hasher: PasswordHasher,
    /** Told of each new account, once it is stored (the server makes the user's record). */
    private readonly onCreated: (account: Account) => void = () => undefined,
  ) {}

  /** Throws `AccountInputError` for a value the account cannot take and `AccountExistsError`. */
  async create({ email, password, displayName, photoUrl }: AccountRequest): Promise<Account> {
    const normalised = normaliseEmail(email);
    const name = displayName === undefined ? defaultDisplayName(normalised) : normaliseDisplayName(displayName);
    const photo = photoUrl === undefined || photoUrl.trim() === '' ? null : normalisePhotoUrl(photoUrl);
    checkNewPassword(password);
    if (this.store.find(normalised)) throw new AccountExistsError(normalised);
    const passwordHash = await this.hasher.hash(password);
    const account = this.store.create({ email: normalised, displayName: name, photoUrl: photo, passwordHash });
    this.onCreated(account);
    return account;
  }

  /**
   * The account that `email` and `password` open. An unknown address and a wrong password give the
   * same `AuthError` after the same work; a disabled account is told so only after its password matched,
   * so that the message gives nothing away to someone who does not know it.
   */
  async signIn(email: string, password: string): Promise<Account> {
    let normalised: string;
    try {
      normalised = normaliseEmail(email);
    } catch (error) {
      if (error instanceof AccountInputError) throw new AuthError(400, error.message);
      throw error;
    }
    const account = this.store.find(normalised);
    if (!account || password.length > MAX_PASSWORD_LENGTH) {
      await this.hasher.spendVerificationTime(password.slice(0, MAX_PASSWORD_LENGTH));
      throw new AuthError(401, AUTH_MESSAGES.wrongCredentials);
    }
    if (!(await this.hasher.verify(password, account.passwordHash))) {
      throw new AuthError(401, AUTH_MESSAGES.wrongCredentials);
    }
    if (account.disabled) throw new AuthError(403, AUTH_MESSAGES.disabled);
    if (this.hasher.needsRehash(account.passwordHash)) {
      return this.store.setPasswordHash(normalised, await this.hasher.hash(password), { endSessions: false });
    }
    return account;
  }

  /** Sets a new password and ends every session of the account. */
  async resetPassword(email: string, password: string): Promise<Account> {
    checkNewPassword(password);
    const normalised = normaliseEmail(email);
    return this.store.setPasswordHash(normalised, await this.hasher.hash(password), { endSessions: true });
  }

  /** Notes that the address is proven to be its owner's (a mailed link, or an operator who checked). */
  markVerified(email: string): Account {
    return this.store.markVerified(normaliseEmail(email));
  }

  setDisabled(email: string, disabled: boolean): Account {
    return this.store.setDisabled(normaliseEmail(email), disabled);
  }

  /** The account of an address as typed; none for an unknown or malformed one. */
  find(email: string): Account | undefined {
    try {
      return this.store.find(normaliseEmail(email));
    } catch (error) {
      if (error instanceof AccountInputError) return undefined;
      throw error;
    }
  }

  list(): Account[] {
    return this.store.list();
  }
}
