import type { UserImportOptions, UserImportRecord } from 'firebase-admin/auth';

import type { Account } from '../auth/account.js';
import { parseHash } from '../auth/password-hash.js';

/** The admin SDK's `importUsers` takes at most this many users per call. */
export const MAX_USERS_PER_IMPORT = 1000;
/** Firebase Authentication's longest uid. */
const MAX_UID_LENGTH = 128;

/** One call of `auth().importUsers(users, options)`: users whose hashes share one cost. */
export interface FirebaseImportCall {
  readonly users: UserImportRecord[];
  readonly options: UserImportOptions;
}

/** An account that cannot move with its password, and why: its user sets a new one after the move. */
export interface SkippedAccount {
  readonly email: string;
  readonly reason: string;
}

/**
 * The calls that give a Firebase project's Authentication the server's accounts with their password
 * hashes, so that everyone signs in there with the password they have. The hashes are standard scrypt,
 * which the import takes as STANDARD_SCRYPT; its options are one cost per call, so the accounts are
 * grouped by the cost their hash was made at (a raised cost leaves older hashes at the old one until
 * their next sign-in). The uid is the address, which is also the id of the user's record in Firestore.
 */
export function firebaseImportCalls(accounts: readonly Account[]): {
  calls: FirebaseImportCall[];
  skipped: SkippedAccount[];
} {
  const groups = new Map<string, FirebaseImportCall>();
  const skipped: SkippedAccount[] = [];
  for (const account of accounts) {
    const parsed = parseHash(account.passwordHash);
    if (!parsed) {
      skipped.push({ email: account.email, reason: 'its password hash does not read as scrypt' });
      continue;
    }
    if (account.email.length > MAX_UID_LENGTH) {
      skipped.push({ email: account.email, reason: `a uid has at most ${MAX_UID_LENGTH} characters` });
      continue;
    }
    const { cost, salt, key } = parsed;
    const groupKey = `${cost.log2N},${cost.r},${cost.p},${key.length}`;
    let group = groups.get(groupKey);
    if (!group) {
      group = {
        users: [],
        options: {
          hash: {
            algorithm: 'STANDARD_SCRYPT',
            // scrypt's N itself, where the hash string holds its logarithm.
            memoryCost: 2 ** cost.log2N,
            blockSize: cost.r,
            parallelization: cost.p,
            derivedKeyLength: key.length,
          },
        },
      };
      groups.set(groupKey, group);
    }
    group.users.push({
      uid: account.email,
      email: account.email,
      // A confirmed address stays confirmed; an unconfirmed one lets a Google sign-in of it take over.
      emailVerified: account.emailVerifiedAt !== null,
      ...(account.displayName ? { displayName: account.displayName } : {}),
      // Authentication takes only a full address; a photo of another form stays behind.
      ...(account.photoUrl && /^https?:\/\//.test(account.photoUrl) ? { photoURL: account.photoUrl } : {}),
      disabled: account.disabled,
      metadata: { creationTime: account.createdAt.toUTCString() },
      passwordHash: key,
      passwordSalt: salt,
    });
  }
  const calls = [...groups.values()].flatMap(({ users, options }) => {
    const chunks: FirebaseImportCall[] = [];
    for (let start = 0; start < users.length; start += MAX_USERS_PER_IMPORT) {
      chunks.push({ users: users.slice(start, start + MAX_USERS_PER_IMPORT), options });
    }
    return chunks;
  });
  return { calls, skipped };
}

/** The file of `account export-firebase`: the calls, with the hashes and salts in base64. */
export interface FirebaseAccountsFile {
  readonly format: 'tarvolan-firebase-accounts';
  readonly version: 1;
  readonly exportedAt: string;
  readonly imports: readonly {
    readonly options: UserImportOptions;
    readonly users: readonly (Omit<UserImportRecord, 'passwordHash' | 'passwordSalt'> & {
      readonly passwordHash: string;
      readonly passwordSalt: string;
    })[];
  }[];
}

export function firebaseAccountsFile(calls: readonly FirebaseImportCall[], now: Date): FirebaseAccountsFile {
  return {
    format: 'tarvolan-firebase-accounts',
    version: 1,
    exportedAt: now.toISOString(),
    imports: calls.map(({ users, options }) => ({
      options,
      users: users.map((user) => ({
        ...user,
        passwordHash: user.passwordHash!.toString('base64'),
        passwordSalt: user.passwordSalt!.toString('base64'),
      })),
    })),
  };
}

/** The calls of such a file, with the Buffers that `importUsers` takes back in place of the base64. */
export function readFirebaseAccountsFile(json: unknown): FirebaseImportCall[] {
  const file = json as Partial<FirebaseAccountsFile> | null;
  if (file?.format !== 'tarvolan-firebase-accounts' || file.version !== 1 || !Array.isArray(file.imports)) {
    throw new Error(
      'the file is not one of "account export-firebase" (format "tarvolan-firebase-accounts", version 1)',
    );
  }
  const imports = file.imports as FirebaseAccountsFile['imports'];
  return imports.map(({ options, users }) => ({
    options,
    users: users.map((user) => ({
      ...user,
      passwordHash: Buffer.from(user.passwordHash, 'base64'),
      passwordSalt: Buffer.from(user.passwordSalt, 'base64'),
    })),
  }));
}
