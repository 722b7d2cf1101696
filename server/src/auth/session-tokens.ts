import { SignJWT, errors, jwtVerify } from 'jose';

import type { Account } from './account.js';

/** How long a session lasts after sign-in. */
export const SESSION_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

const ALGORITHM = 'HS256';
const ISSUER = 'tarvolan';
const AUDIENCE = 'tarvolan-app';

export interface IssuedSession {
  readonly token: string;
  readonly expiresAt: Date;
}

/** What a valid token says: whose session it is and which of the account's token versions it has. */
export interface SessionClaims {
  readonly email: string;
  readonly tokenVersion: number;
  readonly expiresAt: Date;
}

/** Why a token does not open a session. */
export type TokenProblem = 'expired' | 'invalid';

export class SessionTokenError extends Error {
  override readonly name = 'SessionTokenError';
  constructor(readonly problem: TokenProblem) {
    super(problem === 'expired' ? 'the session token has expired' : 'the session token is not valid');
  }
}

/**
 * Session tokens: JWTs signed with the server's key, naming the account (subject and "email", as the
 * production database's rules name the user) and its token version ("ver"). A token is checked here
 * only for its signature and times; whether its account still lets it in is `SessionAuthenticator`'s.
 */
export class SessionTokens {
  constructor(
    private readonly secret: Uint8Array,
    private readonly now: () => Date = () => new Date(),
    private readonly lifetimeSeconds = SESSION_LIFETIME_SECONDS,
  ) {}

  async issue(account: Pick<Account, 'email' | 'tokenVersion'>): Promise<IssuedSession> {
    const issuedAt = Math.floor(this.now().getTime() / 1000);
    const expiresAt = issuedAt + this.lifetimeSeconds;
    const token = await new SignJWT({ email: account.email, ver: account.tokenVersion })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setSubject(account.email)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(this.secret);
    return { token, expiresAt: new Date(expiresAt * 1000) };
  }

  /** Throws `SessionTokenError` for a token that is expired, altered, of another key or not a token. */
  async verify(token: string): Promise<SessionClaims> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: [ALGORITHM],
        issuer: ISSUER,
        audience: AUDIENCE,
        requiredClaims: ['sub', 'exp', 'ver'],
        currentDate: this.now(),
      });
      const { sub, ver, exp } = payload;
      if (typeof sub !== 'string' || typeof ver !== 'number' || !Number.isInteger(ver) || exp === undefined) {
        throw new SessionTokenError('invalid');
      }
      return { email: sub, tokenVersion: ver, expiresAt: new Date(exp * 1000) };
    } catch (error) {
      if (error instanceof SessionTokenError) throw error;
      if (error instanceof errors.JWTExpired) throw new SessionTokenError('expired');
      if (error instanceof errors.JOSEError) throw new SessionTokenError('invalid');
      throw error;
    }
  }
}
