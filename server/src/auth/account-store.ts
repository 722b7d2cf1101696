import type { Database } from 'better-sqlite3';

import type { Account } from './account.js';
import { migrateAccountsSchema } from './accounts-database.js';

export class AccountExistsError extends Error {
  override readonly name = 'AccountExistsError';
  constructor(readonly email: string) {
    super(`An account with the address ${email} exists already.`);
  }
}

export class AccountNotFoundError extends Error {
  override readonly name = 'AccountNotFoundError';
  constructor(readonly email: string) {
    super(`There is no account with the address ${email}.`);
  }
}

export interface NewAccount {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string | null;
  readonly passwordHash: string;
}

interface AccountRow {
  email: string;
  display_name: string;
  photo_url: string | null;
  password_hash: string;
  disabled: number;
  token_version: number;
  email_verified_at: number | null;
  created_at: number;
  updated_at: number;
}

function toAccount(row: AccountRow): Account {
  return {
    email: row.email,
    displayName: row.display_name,
    photoUrl: row.photo_url,
    passwordHash: row.password_hash,
    disabled: row.disabled !== 0,
    tokenVersion: row.token_version,
    emailVerifiedAt: row.email_verified_at === null ? null : new Date(row.email_verified_at),
    createdAt: new Date(row.created_at),
    updatedAt: new Date(row.updated_at),
  };
}

/**
 * The accounts, in their own table of the server's SQLite database. Addresses arrive normalised
 * (`normaliseEmail`); the table keys them as given. The server and the operators' command line each
 * hold a connection, so every change is one statement that reads and writes in one go.
 */
export class AccountStore {
  private readonly statements;

  constructor(
    db: Database,
    private readonly now: () => Date = () => new Date(),
  ) {
    migrateAccountsSchema(db);
    this.statements = {
      find: db.prepare<[string], AccountRow>('SELECT * FROM auth_accounts WHERE email = ?'),
      list: db.prepare<[], AccountRow>('SELECT * FROM auth_accounts ORDER BY email'),
      insert: db.prepare<[NewAccount & { now: number }], AccountRow>(
        `INSERT INTO auth_accounts (email, display_name, photo_url, password_hash, created_at, updated_at)
         VALUES (@email, @displayName, @photoUrl, @passwordHash, @now, @now)
         ON CONFLICT (email) DO NOTHING RETURNING *`,
      ),
      // Every column an export carries, so that a moved account keeps its sessions and its dates too. The
      // session version never goes back: sessions this server has ended stay ended.
      put: db.prepare<[AccountRow]>(
        `INSERT INTO auth_accounts
           (email, display_name, photo_url, password_hash, disabled, token_version, email_verified_at, created_at, updated_at)
         VALUES (@email, @display_name, @photo_url, @password_hash, @disabled, @token_version, @email_verified_at,
           @created_at, @updated_at)
         ON CONFLICT (email) DO UPDATE SET display_name = excluded.display_name, photo_url = excluded.photo_url,
           password_hash = excluded.password_hash, disabled = excluded.disabled,
           token_version = max(token_version, excluded.token_version),
           email_verified_at = coalesce(email_verified_at, excluded.email_verified_at),
           created_at = excluded.created_at, updated_at = excluded.updated_at`,
      ),
      // Disabling ends the account's sessions; enabling leaves them ended.
      setDisabled: db.prepare<[{ email: string; disabled: number; now: number }], AccountRow>(
        `UPDATE auth_accounts SET disabled = @disabled, updated_at = @now,
           token_version = token_version + (CASE WHEN @disabled = 1 AND disabled = 0 THEN 1 ELSE 0 END)
         WHERE email = @email RETURNING *`,
      ),
      setPasswordHash: db.prepare<[{ email: string; passwordHash: string; bump: number; now: number }], AccountRow>(
        `UPDATE auth_accounts SET password_hash = @passwordHash, updated_at = @now, token_version = token_version + @bump
         WHERE email = @email RETURNING *`,
      ),
      // The first proof stands: a later link changes nothing.
      markVerified: db.prepare<[{ email: string; now: number }], AccountRow>(
        `UPDATE auth_accounts SET email_verified_at = coalesce(email_verified_at, @now)
         WHERE email = @email RETURNING *`,
      ),
    };
  }

  find(email: string): Account | undefined {
    const row = this.statements.find.get(email);
    return row && toAccount(row);
  }

  list(): Account[] {
    return this.statements.list.all().map(toAccount);
  }

  /** Throws `AccountExistsError` when the address has an account already. */
  create({ email, displayName, photoUrl, passwordHash }: NewAccount): Account {
    const now = this.now().getTime();
    const row = this.statements.insert.get({ email, displayName, photoUrl, passwordHash, now });
    if (!row) throw new AccountExistsError(email);
    return toAccount(row);
  }

  /** Writes an account as an export holds it, replacing the one of its address; as a whole or not at all. */
  put(account: Account): void {
    this.statements.put.run({
      email: account.email,
      display_name: account.displayName,
      photo_url: account.photoUrl,
      password_hash: account.passwordHash,
      disabled: account.disabled ? 1 : 0,
      token_version: account.tokenVersion,
      email_verified_at: account.emailVerifiedAt?.getTime() ?? null,
      created_at: account.createdAt.getTime(),
      updated_at: account.updatedAt.getTime(),
    });
  }

  /** Throws `AccountNotFoundError`. Disabling ends every session of the account. */
  setDisabled(email: string, disabled: boolean): Account {
    const row = this.statements.setDisabled.get({ email, disabled: disabled ? 1 : 0, now: this.now().getTime() });
    if (!row) throw new AccountNotFoundError(email);
    return toAccount(row);
  }

  /**
   * Replaces the password hash. A reset (`endSessions`) also ends every session of the account; a
   * rehash at a higher cost after a sign-in keeps them.
   */
  setPasswordHash(email: string, passwordHash: string, { endSessions }: { endSessions: boolean }): Account {
    const bump = endSessions ? 1 : 0;
    const row = this.statements.setPasswordHash.get({ email, passwordHash, bump, now: this.now().getTime() });
    if (!row) throw new AccountNotFoundError(email);
    return toAccount(row);
  }

  /** Notes that the owner of the address has shown it is theirs; throws `AccountNotFoundError`. */
  markVerified(email: string): Account {
    const row = this.statements.markVerified.get({ email, now: this.now().getTime() });
    if (!row) throw new AccountNotFoundError(email);
    return toAccount(row);
  }
}
