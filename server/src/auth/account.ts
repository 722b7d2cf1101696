/** An account of the Tarvolan server, as stored. */
export interface Account {
  /** The normalised e-mail address, which keys the account and its "users/<email>" document. */
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string | null;
  /** A scrypt hash string of `PasswordHasher`; never the password. */
  readonly passwordHash: string;
  readonly disabled: boolean;
  /** Raised by a disable or a password reset; a session token of an older version no longer counts. */
  readonly tokenVersion: number;
  /** When the owner proved the address by a link mailed to it; none while unproven. */
  readonly emailVerifiedAt: Date | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** What the app may know of an account. */
export interface AccountProfile {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string | null;
}

export function accountProfile({ email, displayName, photoUrl }: Account): AccountProfile {
  return { email, displayName, photoUrl };
}
