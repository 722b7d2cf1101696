/*
 * Checks how stored accounts become import calls for Firebase Authentication, and how those calls
 * are written to a file and read back. One set of four accounts, built once, feeds most tests:
 * three have scrypt hashes of two different costs, and the fourth has a hash that cannot be read
 * and must be reported as skipped. The last suite runs the export and import commands themselves
 * on a scratch data folder, stopping short of contact with a project.
 */
import { scryptSync } from 'node:crypto';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Account } from '../auth/account.js';
import { AccountStore } from '../auth/account-store.js';
import { openAccountsDatabase } from '../auth/accounts-database.js';
import { PasswordHasher, type ScryptCost } from '../auth/password-hash.js';
import { idOf, userRecord } from '../catalogue/catalogue-paths.js';
import { exportFirebaseAccountsCommand, importFirebaseAccountsCommand } from './commands/firebase-accounts-commands.js';
import {
  MAX_USERS_PER_IMPORT,
  firebaseAccountsFile,
  firebaseImportCalls,
  readFirebaseAccountsFile,
  type FirebaseImportCall,
} from './firebase-accounts.js';

/**
 * The Authentication emulator is not on these machines, so the import itself is not run: these tests
 * check what it is given, by deriving each password's scrypt key again from the options and salt alone,
 * and by handing each call to the admin SDK's own builder of the import request, which checks the users
 * and the hash options as `importUsers` does before it sends anything.
 */
const require = createRequire(import.meta.url);
/**
 * The builder is loaded by absolute path, found from the package's entry point, because it belongs
 * to the SDK's internals. It therefore depends on the package's folder layout, and an SDK upgrade
 * that moves the file breaks this line. The cast declares just the members used here.
 */
const { UserImportBuilder } = require(
  join(dirname(require.resolve('firebase-admin')), 'auth/user-import-builder.js'),
) as {
  UserImportBuilder: new (
    users: FirebaseImportCall['users'],
    options: FirebaseImportCall['options'],
    validator?: unknown,
  ) => {
    buildRequest(): { hashAlgorithm: string; cpuMemCost: number; users: { localId: string }[] };
    buildResponse(errors: []): { failureCount: number; errors: unknown[] };
  };
};

/**
 * The two costs differ in all three parameters, so swapped fields or accounts put in the wrong
 * group would give a visibly wrong result.
 */
const CHEAP: ScryptCost = { log2N: 10, r: 8, p: 1 };
const OTHER: ScryptCost = { log2N: 11, r: 4, p: 2 };
const CREATED = new Date('2026-12-01T10:00:00Z');

async function account(
  email: string,
  password: string,
  cost: ScryptCost,
  more: Partial<Account> = {},
): Promise<Account> {
  return {
    email,
    displayName: email.slice(0, email.indexOf('@')),
    photoUrl: null,
    passwordHash: await new PasswordHasher(cost).hash(password),
    disabled: false,
    tokenVersion: 0,
    emailVerifiedAt: null,
    createdAt: CREATED,
    updatedAt: CREATED,
    ...more,
  };
}

/**
 * Keyed by address, which is also the uid in the import calls, so a test can find the password for
 * any imported user. Bo's has letters outside ASCII, to cover how the text is encoded before
 * hashing.
 */
const PASSWORDS: Record<string, string> = {
  'ana@example.com': 'ana password 1',
  'bo@example.com': 'bø pässwörd 2',
  'cy@example.com': 'cy password 33',
};

let accounts: Account[];
beforeAll(async () => {
  // Bo's different cost stands between Ana and Cy, so the grouping has to bring together accounts
  // that are not neighbours. Dee's hash is replaced after hashing to make it unreadable as scrypt.
  accounts = [
    await account('ana@example.com', PASSWORDS['ana@example.com']!, CHEAP, { photoUrl: 'https://example.com/ana.png' }),
    await account('bo@example.com', PASSWORDS['bo@example.com']!, OTHER, {
      disabled: true,
      emailVerifiedAt: new Date('2026-12-02T08:00:00Z'),
    }),
    await account('cy@example.com', PASSWORDS['cy@example.com']!, CHEAP, { photoUrl: 'img/cy.png' }),
    { ...(await account('dee@example.com', 'x', CHEAP)), passwordHash: '$argon2id$v=19$broken' },
  ];
});

describe("the accounts' move to Firebase Authentication", () => {
  it('gives one import per hash cost, whose options and salts derive each known password to its hash', () => {
    const { calls, skipped } = firebaseImportCalls(accounts);
    expect(skipped).toEqual([{ email: 'dee@example.com', reason: 'its password hash does not read as scrypt' }]);
    // Groups follow the first account of each cost: Ana opens the first and Cy joins it, then Bo
    // opens the second. `memoryCost` is N itself, not its logarithm, so `log2N` 10 becomes 1024
    // and 11 becomes 2048.
    expect(calls.map(({ options, users }) => ({ hash: options.hash, uids: users.map((user) => user.uid) }))).toEqual([
      {
        hash: {
          algorithm: 'STANDARD_SCRYPT',
          memoryCost: 1024,
          blockSize: 8,
          parallelization: 1,
          derivedKeyLength: 32,
        },
        uids: ['ana@example.com', 'cy@example.com'],
      },
      {
        hash: {
          algorithm: 'STANDARD_SCRYPT',
          memoryCost: 2048,
          blockSize: 4,
          parallelization: 2,
          derivedKeyLength: 32,
        },
        uids: ['bo@example.com'],
      },
    ]);
    for (const { options, users } of calls) {
      const { memoryCost, blockSize, parallelization, derivedKeyLength } = options.hash as Required<
        typeof options.hash
      >;
      for (const user of users) {
        expect(user.passwordHash).toBeInstanceOf(Buffer);
        expect(user.passwordSalt).toBeInstanceOf(Buffer);
        // The password is normalised to NFC first, since the same visible letter can be written as
        // different code points, which would derive a different key.
        const derived = scryptSync(PASSWORDS[user.uid]!.normalize('NFC'), user.passwordSalt!, derivedKeyLength, {
          N: memoryCost,
          r: blockSize,
          p: parallelization,
        });
        expect(derived.equals(user.passwordHash!)).toBe(true);
        // A second derivation with a wrong password shows that the comparison can fail, so the
        // match above means something.
        const wrong = scryptSync('not the password', user.passwordSalt!, derivedKeyLength, {
          N: memoryCost,
          r: blockSize,
          p: parallelization,
        });
        expect(wrong.equals(user.passwordHash!)).toBe(false);
      }
    }
  });

  it('keeps the uid of the Firestore user record, the name, the photo address, the disabled flag and whether the address is confirmed', () => {
    const users = firebaseImportCalls(accounts).calls.flatMap((call) => call.users);
    // Hash and salt are dropped here because the derivation test covers them. `toEqual` treats an
    // undefined property like a missing one, so Cy's entry does not tell an absent `photoURL` from
    // an undefined one.
    expect(users.map(({ passwordHash: _hash, passwordSalt: _salt, ...user }) => user)).toEqual([
      {
        uid: idOf(userRecord('ana@example.com')),
        email: 'ana@example.com',
        emailVerified: false,
        displayName: 'ana',
        photoURL: 'https://example.com/ana.png',
        disabled: false,
        metadata: { creationTime: CREATED.toUTCString() },
      },
      // A photo path of the server's own file store is no address Authentication takes.
      {
        uid: 'cy@example.com',
        email: 'cy@example.com',
        emailVerified: false,
        displayName: 'cy',
        disabled: false,
        metadata: { creationTime: CREATED.toUTCString() },
      },
      {
        uid: 'bo@example.com',
        email: 'bo@example.com',
        emailVerified: true,
        displayName: 'bo',
        disabled: true,
        metadata: { creationTime: CREATED.toUTCString() },
      },
    ]);
  });

  it("is taken by the admin SDK's own check of an import, each call as it stands", () => {
    for (const { users, options } of firebaseImportCalls(accounts).calls) {
      const builder = new UserImportBuilder(users, options);
      // The empty list says that the server reported no failures, so any error left in the
      // response is one the builder found itself while checking the users.
      expect(builder.buildResponse([]).errors).toEqual([]);
      const request = builder.buildRequest();
      expect(request.hashAlgorithm).toBe('STANDARD_SCRYPT');
      expect(request.cpuMemCost).toBe(options.hash.memoryCost);
      // The builder leaves users that fail its check out of the request, so equal lists show that
      // none was dropped.
      expect(request.users.map((user) => user.localId)).toEqual(users.map((user) => user.uid));
    }
  });

  it('splits a cost of more users than one import takes', () => {
    // One account is copied under different addresses, so all copies share a cost and only the
    // size limit can split them: one user over the limit gives a full call and a call of 1.
    const many = Array.from({ length: MAX_USERS_PER_IMPORT + 1 }, (_, n) => ({
      ...accounts[0]!,
      email: `user${n}@example.com`,
    }));
    const { calls } = firebaseImportCalls(many);
    expect(calls.map((call) => call.users.length)).toEqual([MAX_USERS_PER_IMPORT, 1]);
    // Each call is sent by itself, so the second must repeat the hash options of the first.
    expect(calls[1]!.options).toEqual(calls[0]!.options);
  });

  it('writes a file that reads back into the same calls, with Buffers where the file holds base64', () => {
    const { calls } = firebaseImportCalls(accounts);
    const text = JSON.stringify(firebaseAccountsFile(calls, CREATED));
    // The stored hash strings are taken apart into key, salt and options, so their original form
    // must not appear in the file.
    expect(text).not.toContain('$scrypt$');
    expect(readFirebaseAccountsFile(JSON.parse(text))).toEqual(calls);
    expect(() => readFirebaseAccountsFile({ format: 'tarvolan-catalogue', version: 1 })).toThrow(/export-firebase/);
  });
});

describe('account export-firebase', () => {
  let scratch: string;
  beforeAll(async () => {
    scratch = await mkdtemp(join(tmpdir(), 'tarvolan-firebase-accounts-'));
  });
  afterAll(async () => {
    await rm(scratch, { recursive: true, force: true });
  });

  it("writes the data folder's accounts to a file for its owner only, and names those it leaves out", async () => {
    const db = openAccountsDatabase(scratch);
    const store = new AccountStore(db);
    // `create` is given four fields, so Bo's disabled flag and confirmation date do not reach this
    // store. The test looks at uids, counts and messages, which do not depend on them.
    for (const { email, displayName, photoUrl, passwordHash } of accounts) {
      store.create({ email, displayName, photoUrl, passwordHash });
    }
    db.close();
    const file = join(scratch, 'firebase-accounts.json');
    const said: string[] = [];
    // The command works from `dataDir`, so the run succeeds with no target at all.
    await exportFirebaseAccountsCommand.run({
      target: undefined!,
      dataDir: scratch,
      args: [file],
      options: {},
      say: (line) => said.push(line),
    });
    expect(said).toEqual([
      `Wrote 3 accounts to ${file}, in 2 imports (2 hash costs)`,
      'left out dee@example.com: its password hash does not read as scrypt; it needs a new password there',
    ]);
    // The mask strips the file type bits from the mode and leaves the permissions: read and write
    // for the owner, nothing for others.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    const calls = readFirebaseAccountsFile(JSON.parse(await readFile(file, 'utf8')));
    expect(calls.flatMap((call) => call.users.map((user) => user.uid))).toEqual([
      'ana@example.com',
      'cy@example.com',
      'bo@example.com',
    ]);
  });

  // The first row passes no project. The second names a key file that is not created here, so the
  // complaint about the catalogue file has to come before that key is needed.
  it.each([
    ['without a project', 'firebase-accounts.json', {}, /--project <service-account.json> is required/],
    ['a file of another kind', 'catalogue.json', { project: 'key.json' }, /is not one of "account export-firebase"/],
  ])('as the import into a project, is refused %s before it reaches one', async (_what, file, options, message) => {
    await writeFile(join(scratch, 'catalogue.json'), JSON.stringify({ format: 'tarvolan-catalogue', version: 1 }));
    await expect(
      importFirebaseAccountsCommand.run({
        target: undefined!,
        dataDir: scratch,
        args: [join(scratch, file)],
        options,
        say: () => undefined,
      }),
    ).rejects.toThrow(message);
  });
});
