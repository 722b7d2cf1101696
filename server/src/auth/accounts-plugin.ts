import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Account } from './account.js';
import { AccountService } from './account-service.js';
import { AccountStore } from './account-store.js';
import { PasswordHasher } from './password-hash.js';
import { SessionAuthenticator, type SignedInUser } from './session-authenticator.js';
import { loadSessionSecret } from './session-secret.js';
import { SessionTokens } from './session-tokens.js';
import { SignInAttempts } from './sign-in-attempts.js';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './sign-in-limits.js';

export interface AccountsOptions {
  /** The server's SQLite database, which holds the accounts' table beside the documents. */
  readonly db: Database;
  /** Where the generated session key is kept when the environment names none. */
  readonly dataDir: string;
  /** Whether anyone may create an account; when off only the operators can. */
  readonly selfRegistration: boolean;
  readonly environment?: NodeJS.ProcessEnv;
  readonly hasher?: PasswordHasher;
  readonly signInLimits?: SignInLimits;
  readonly now?: () => Date;
  /** Told of each account made by sign-up, once it is stored. */
  readonly onAccountCreated?: (account: Account) => void;
}

/** What the routes and the document API reach the accounts through. */
export interface Accounts {
  readonly service: AccountService;
  readonly tokens: SessionTokens;
  readonly authenticator: SessionAuthenticator;
  readonly selfRegistration: boolean;
  readonly signInLimits: SignInLimits;
  /** Where the sign-in limits count attempts: the database, shared by every process on the port. */
  readonly attempts: SignInAttempts;
}

declare module 'fastify' {
  interface FastifyInstance {
    readonly accounts: Accounts;
    /**
     * The signed-in user of a request ("Authorization: Bearer <token>"), none without a token; an
     * `AuthError` for a token that opens no session.
     */
    authenticate(request: FastifyRequest): Promise<SignedInUser | undefined>;
  }
}

export default fp<AccountsOptions>(
  async (app, options) => {
    const now = options.now ?? (() => new Date());
    const store = new AccountStore(options.db, now);
    const tokens = new SessionTokens(await loadSessionSecret(options.dataDir, options.environment), now);
    const authenticator = new SessionAuthenticator(store, tokens, now);
    const accounts: Accounts = {
      service: new AccountService(store, options.hasher ?? new PasswordHasher(), options.onAccountCreated),
      tokens,
      authenticator,
      selfRegistration: options.selfRegistration,
      signInLimits: options.signInLimits ?? DEFAULT_SIGN_IN_LIMITS,
      attempts: new SignInAttempts(options.db, () => now().getTime()),
    };
    app.decorate('accounts', accounts);
    app.decorate('authenticate', (request: FastifyRequest) => authenticator.authenticate(request));
  },
  { name: 'accounts' },
);
