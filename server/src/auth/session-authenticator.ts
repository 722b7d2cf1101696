import type { AccountProfile } from './account.js';
import { accountProfile } from './account.js';
import type { AccountStore } from './account-store.js';
import { AUTH_MESSAGES, AuthError } from './auth-error.js';
import { SessionTokenError, type SessionTokens } from './session-tokens.js';

/** The account a request was made by. */
export type SignedInUser = AccountProfile;

/**
 * A session held open on a socket. It is asked again before every message and every snapshot, so that
 * an expiry, a disable or a password reset ends it there as it ends it on HTTP, without a reconnect.
 */
export interface OpenSession {
  readonly user: SignedInUser;
  /** The user while the session lasts; none once it has ended. */
  current(): SignedInUser | undefined;
}

const BEARER = /^Bearer[ ]+([A-Za-z0-9_.-]+)[ ]*$/i;

/**
 * Turns a session token into the account it was issued to. The token's signature and expiry are only
 * half of it: the account must still exist, be enabled and have the token's version, so that a disable
 * or a password reset ends sessions already handed out.
 */
export class SessionAuthenticator {
  constructor(
    private readonly store: AccountStore,
    private readonly tokens: SessionTokens,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Throws `AuthError` (401, or 403 for a disabled account) when the token opens no session. */
  async authenticateToken(token: string): Promise<SignedInUser> {
    return (await this.openSession(token)).user;
  }

  /** The session of `token`, to be held open; throws as `authenticateToken` does. */
  async openSession(token: string): Promise<OpenSession> {
    let claims;
    try {
      claims = await this.tokens.verify(token);
    } catch (error) {
      if (error instanceof SessionTokenError) throw new AuthError(401, AUTH_MESSAGES.sessionEnded);
      throw error;
    }
    const account = this.store.find(claims.email);
    if (account?.disabled) throw new AuthError(403, AUTH_MESSAGES.disabled);
    if (!account || account.tokenVersion !== claims.tokenVersion) {
      throw new AuthError(401, AUTH_MESSAGES.sessionEnded);
    }
    const user = accountProfile(account);
    const { email, tokenVersion, expiresAt } = claims;
    return {
      user,
      current: () => {
        if (this.now() >= expiresAt) return undefined;
        const latest = this.store.find(email);
        return latest && !latest.disabled && latest.tokenVersion === tokenVersion ? user : undefined;
      },
    };
  }

  /**
   * The user of an HTTP request from its "Authorization: Bearer <token>" header; none without the
   * header, so that what everyone may do stays open. A header that is there but opens no session is
   * refused rather than taken as nobody: the app must learn that its session ended.
   */
  async authenticate(request: {
    readonly headers: { readonly authorization?: string };
  }): Promise<SignedInUser | undefined> {
    const header = request.headers.authorization;
    if (header === undefined) return undefined;
    const token = BEARER.exec(header)?.[1];
    if (!token) throw new AuthError(401, AUTH_MESSAGES.badAuthorization);
    return this.authenticateToken(token);
  }
}
