import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { migrateAccountsSchema } from './accounts-database.js';

/** What a mailed link lets its holder do. */
export type EmailTokenPurpose = 'verify' | 'reset';

/** How long each kind of link works: a day to verify, an hour to choose a new password. */
export const EMAIL_TOKEN_LIFETIME_MS: Readonly<Record<EmailTokenPurpose, number>> = {
  verify: 24 * 60 * 60 * 1000,
  reset: 60 * 60 * 1000,
};

const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

/**
 * The single-use tokens of the links the server mails. A token is 32 random bytes; only its SHA-256 is
 * stored, so that a copy of the database opens no account. A new token of one purpose replaces the
 * address's earlier ones, so only the latest mail's link works.
 */
export class EmailTokens {
  private readonly statements;

  constructor(
    private readonly db: Database,
    private readonly now: () => Date = () => new Date(),
    private readonly lifetimes = EMAIL_TOKEN_LIFETIME_MS,
  ) {
    migrateAccountsSchema(db);
    this.statements = {
      removeOf: db.prepare<[string, EmailTokenPurpose]>(
        'DELETE FROM auth_email_tokens WHERE email = ? AND purpose = ?',
      ),
      removeExpired: db.prepare<[number]>('DELETE FROM auth_email_tokens WHERE expires_at <= ?'),
      insert: db.prepare<[{ hash: string; email: string; purpose: EmailTokenPurpose; now: number; expires: number }]>(
        `INSERT INTO auth_email_tokens (token_hash, email, purpose, created_at, expires_at)
         VALUES (@hash, @email, @purpose, @now, @expires)`,
      ),
      find: db.prepare<[string, EmailTokenPurpose, number], { email: string }>(
        'SELECT email FROM auth_email_tokens WHERE token_hash = ? AND purpose = ? AND expires_at > ?',
      ),
      take: db.prepare<[string, EmailTokenPurpose, number], { email: string }>(
        'DELETE FROM auth_email_tokens WHERE token_hash = ? AND purpose = ? AND expires_at > ? RETURNING email',
      ),
    };
  }

  /** A new token for the address, to go in a link; the address's earlier ones of this purpose stop working. */
  issue(email: string, purpose: EmailTokenPurpose): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now().getTime();
    this.db
      .transaction(() => {
        this.statements.removeExpired.run(now);
        this.statements.removeOf.run(email, purpose);
        this.statements.insert.run({
          hash: hashOf(token),
          email,
          purpose,
          now,
          expires: now + this.lifetimes[purpose],
        });
      })
      .immediate();
    return token;
  }

  /** The address whose token this is while it still works, without using it up (to show a form first). */
  peek(token: string, purpose: EmailTokenPurpose): string | undefined {
    return this.statements.find.get(hashOf(token), purpose, this.now().getTime())?.email;
  }

  /**
   * Uses the token up: its address while it still worked, none for a token unknown, used or expired. Its
   * address's other tokens of this purpose go with it, so one used link leaves no other working.
   */
  take(token: string, purpose: EmailTokenPurpose): string | undefined {
    return this.db
      .transaction(() => {
        const email = this.statements.take.get(hashOf(token), purpose, this.now().getTime())?.email;
        if (email !== undefined) this.statements.removeOf.run(email, purpose);
        return email;
      })
      .immediate();
  }
}
