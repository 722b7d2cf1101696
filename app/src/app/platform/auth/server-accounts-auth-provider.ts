import { BehaviorSubject, filter, type Observable } from 'rxjs';

import { AccountsClient, readUser, type Session } from './accounts-client';
import { AccountsError } from './accounts-error';
import type { AuthProvider, SignInBrand } from './auth-provider';
import type { AuthUser } from './auth-user';
import type { SessionTokenSource } from './session-token-source';
import type { AccountSettings, PasswordAccounts, SignInPrompt } from './sign-in-prompt';
import type { PreferenceStore } from '../preferences/preference-store';

/** Where the session is kept between runs: the token and the account it was issued for. */
export const SESSION_KEY = 'SESSION';

/** Not yet started: nothing is published before the kept session has been looked at. */
const UNKNOWN = Symbol('unknown');

/**
 * The accounts of the Tarvolan server: e-mail and password in our own sign-in sheet, a signed
 * session token with an expiry, kept in the preference store so that the user stays signed in
 * across restarts and reloads, and handed to the document client with every request.
 */
export class ServerAccountsAuthProvider implements AuthProvider, PasswordAccounts, SessionTokenSource {
  readonly brand: SignInBrand = 'tarvolan';
  private readonly state = new BehaviorSubject<AuthUser | null | typeof UNKNOWN>(UNKNOWN);
  readonly userChanges: Observable<AuthUser | null> = this.state.pipe(
    filter((user): user is AuthUser | null => user !== UNKNOWN),
  );
  private session: Session | undefined;

  constructor(
    private readonly prompt: SignInPrompt,
    private readonly store: PreferenceStore,
    private readonly client = new AccountsClient(),
  ) {}

  get currentUser(): AuthUser | null {
    return this.session?.user ?? null;
  }

  sessionToken(): string | undefined {
    return this.session?.token;
  }

  /**
   * Takes the kept session and asks the server whether it still holds. A token the server no
   * longer takes (expired, signed out elsewhere, account disabled) is forgotten; without a
   * network the kept session serves, so a phone offline stays signed in.
   */
  async start(): Promise<void> {
    const kept = readKeptSession((await this.store.readAll()).get(SESSION_KEY));
    if (kept) {
      try {
        this.session = { token: kept.token, user: await this.client.currentUser(kept.token) };
        if (!sameUser(this.session.user, kept.user)) await this.keep(this.session);
      } catch (error) {
        if (error instanceof AccountsError && error.reason !== 'unavailable') {
          this.session = undefined;
          await this.store.remove(SESSION_KEY).catch(() => undefined);
        } else {
          this.session = kept;
        }
      }
    }
    this.state.next(this.currentUser);
  }

  signIn(): Promise<AuthUser | undefined> {
    return this.prompt.ask(this);
  }

  async signInWithPassword(email: string, password: string): Promise<AuthUser> {
    return this.begin(await this.client.signIn(email.trim(), password));
  }

  settings(): Promise<AccountSettings> {
    return this.client.settings();
  }

  requestPasswordReset(email: string, language?: string): Promise<void> {
    return this.client.requestPasswordReset(email.trim(), language);
  }

  sessionRefused(token: string): void {
    if (token === this.session?.token) void this.signOut();
  }

  async createAccount(email: string, password: string, displayName: string, language?: string): Promise<AuthUser> {
    return this.begin(await this.client.createAccount(email.trim(), password, displayName.trim(), language));
  }

  /** Signed out here at once; the server is told too, and a server out of reach does not keep the user in. */
  async signOut(): Promise<void> {
    const token = this.session?.token;
    this.session = undefined;
    await this.store.remove(SESSION_KEY).catch(() => undefined);
    this.state.next(null);
    if (token) await this.client.signOut(token).catch(() => undefined);
  }

  private async begin(session: Session): Promise<AuthUser> {
    this.session = session;
    await this.keep(session);
    this.state.next(session.user);
    return session.user;
  }

  /** A session that cannot be kept still serves this run; the next start asks for a sign-in again. */
  private async keep(session: Session): Promise<void> {
    await this.store.set(SESSION_KEY, JSON.stringify(session)).catch(() => undefined);
  }
}

function readKeptSession(text: string | undefined): Session | undefined {
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return undefined;
    const { token, user } = json as Record<string, unknown>;
    return typeof token === 'string' && token !== '' ? { token, user: readUser(user) } : undefined;
  } catch {
    // A damaged entry is no session: the user signs in again.
    return undefined;
  }
}

function sameUser(a: AuthUser, b: AuthUser): boolean {
  return a.email === b.email && a.displayName === b.displayName && a.photoUrl === b.photoUrl;
}
