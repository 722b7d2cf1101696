import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Account } from './account.js';
import { AccountService } from './account-service.js';
import { AccountStore } from './account-store.js';
import { recordEmailTurnedOn } from './accounts-database.js';
import { EmailAccounts } from './email-accounts.js';
import { EmailTokens } from './email-tokens.js';
import type { Mailer } from './mailer.js';
import { PasswordHasher } from './password-hash.js';
import { SessionAuthenticator, type SignedInUser } from './session-authenticator.js';
import { loadSessionSecret } from './session-secret.js';
import { SessionTokens } from './session-tokens.js';
import { SignInAttempts } from './sign-in-attempts.js';
import { DEFAULT_EMAIL_LIMITS, DEFAULT_SIGN_IN_LIMITS, type EmailLimits, type SignInLimits } from './sign-in-limits.js';

/** The accounts' mail: without it nobody proves an address, and a forgotten password needs an operator. */
export interface AccountsEmailOptions {
  readonly mailer: Mailer;
  /** The address the server is reached at from outside, which the mailed links start with. */
  readonly publicUrl: string;
  readonly limits?: EmailLimits;
}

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
  readonly email?: AccountsEmailOptions;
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
  /** The verification and reset mail, when the server has an SMTP server to send it. */
  readonly email: { readonly links: EmailAccounts; readonly limits: EmailLimits } | undefined;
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
    const service = new AccountService(store, options.hasher ?? new PasswordHasher(), options.onAccountCreated);
    let email: Accounts['email'];
    if (options.email) {
      // Remembered in the file, so that the command line knows that addresses here can be proven.
      recordEmailTurnedOn(options.db, now());
      const links = new EmailAccounts(
        service,
        new EmailTokens(options.db, now),
        options.email.mailer,
        options.email.publicUrl,
        (error, mail) => app.log.error({ err: error, to: mail.to, subject: mail.subject }, 'a mail was not sent'),
      );
      email = { links, limits: options.email.limits ?? DEFAULT_EMAIL_LIMITS };
    }
    const accounts: Accounts = {
      service,
      tokens,
      authenticator,
      selfRegistration: options.selfRegistration,
      signInLimits: options.signInLimits ?? DEFAULT_SIGN_IN_LIMITS,
      attempts: new SignInAttempts(options.db, () => now().getTime()),
      email,
    };
    app.decorate('accounts', accounts);
    app.decorate('authenticate', (request: FastifyRequest) => authenticator.authenticate(request));
  },
  { name: 'accounts' },
);
