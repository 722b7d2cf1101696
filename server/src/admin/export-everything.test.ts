/*
 * Checks that an export and an import together carry user records, submissions, accounts and
 * analytics counts from one place to another, and that a bad file is refused before anything is
 * written. `folderWithUsers` builds a source, `runCommand` moves it through a file, and
 * `movedPart` reads a data folder back so that source and destination can be compared. The folders
 * and files lie in one scratch directory, removed at the end. The last suite makes the same
 * journey through Firestore and runs only when the emulator's address is in the environment.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AnalyticsStore } from '../analytics/analytics-store.js';
import { AccountStore } from '../auth/account-store.js';
import { openAccountsDatabase } from '../auth/accounts-database.js';
import { PasswordHasher } from '../auth/password-hash.js';
import { SUBMISSIONS, userRecord, userSubmissions } from '../catalogue/catalogue-paths.js';
import { DocRef, Timestamp } from '../documents/document-values.js';
import { openDocumentStore } from '../documents/sqlite-document-store.js';
import { buildDemoCatalogue } from '../seed/demo-catalogue.js';
import type { CatalogueTarget } from './catalogue-target.js';
import type { CommandContext } from './command.js';
import { exportCommand } from './commands/export-command.js';
import { importCommand } from './commands/import-command.js';
import { ANALYTICS_COUNTS } from './moving-sections.js';
import { openTarget } from './open-target.js';

const HASHER = new PasswordHasher({ log2N: 10, r: 8, p: 1 });
const DAY = '2027-01-02';
/**
 * Midday UTC, so an event at this time is counted under `DAY`, well away from the midnight where
 * the day changes.
 */
const NOON = Date.parse(`${DAY}T12:00:00Z`);

let scratch: string;
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'tarvolan-export-everything-'));
});
afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

/** Runs a command on a target as the command line does, and gives what it said. */
async function runCommand(
  command: typeof exportCommand,
  target: CatalogueTarget,
  dataDir: string | undefined,
  args: string[],
  options: CommandContext['options'] = {},
): Promise<string[]> {
  const said: string[] = [];
  try {
    await command.run({ target, dataDir, args, options, say: (line) => said.push(line) });
  } finally {
    // The target is closed even when the command throws, because the refusal tests open the same
    // folder again afterwards. A target therefore serves for one call, and callers open a new one
    // each time.
    await target.close();
  }
  return said;
}

/**
 * `createsStore` is on because imports are pointed at folders fresh from `mkdtemp`, which hold no
 * store yet.
 */
const local = (dataDir: string) => openTarget({ dataDir, firebase: undefined, createsStore: true });

/** A data folder with the catalogue and two users, as a running server would have made them. */
async function folderWithUsers(): Promise<string> {
  const folder = await mkdtemp(join(scratch, 'data-'));
  const store = openDocumentStore(folder);
  store.transaction(() => {
    for (const { path, data } of buildDemoCatalogue()) store.set(path, data);
  });
  store.set(userRecord('ana@example.com'), { blockedFromSubmissions: false, pendingRewards: [30] });
  store.set(userRecord('bo@example.com'), { blockedFromSubmissions: true, pendingRewards: [] });
  const submission = store.add(SUBMISSIONS, {
    cost: 2,
    timestamp: Timestamp.fromMillis(NOON),
    wheel: { title: 'Lunch', wheelEntries: [{ option: 'Soup' }, { option: 'Salad' }] },
    lang: 'en',
    categories: [new DocRef('meta-data/categories/data/food')],
    approvalStatus: null,
  });
  // `add` returns the whole path of the new document. The part after the last slash, "abc" for a
  // path ending in "/abc", is its id, and the user's own record of the submission is filed under
  // that same id.
  const id = submission.slice(submission.lastIndexOf('/') + 1);
  store.set(`${userSubmissions('ana@example.com')}/${id}`, { documentId: id, title: 'Lunch', approvalStatus: 0 });
  store.close();
  const db = openAccountsDatabase(folder);
  // The clock is fixed, so the confirmation date that `markVerified` stores can be compared with
  // an exact value later.
  const accounts = new AccountStore(db, () => new Date(NOON));
  accounts.create({
    email: 'ana@example.com',
    displayName: 'Ana',
    photoUrl: null,
    passwordHash: await HASHER.hash('ana password 1'),
  });
  accounts.create({
    email: 'bo@example.com',
    displayName: 'Bo',
    photoUrl: 'https://example.com/bo.png',
    passwordHash: await HASHER.hash('bo password 22'),
  });
  // A disabled account, whose old sessions ended: its token version has moved on.
  accounts.setDisabled('bo@example.com', true);
  // Ana confirmed her address by mail; Bo never did.
  accounts.markVerified('ana@example.com');
  // Three events make two rows: the two downloads agree in day, name and params and become one row
  // with count 2, while the review event gets its own row with count 1.
  new AnalyticsStore(db).keep(
    [
      { name: 'wheel_download', params: { title: 'Lunch' }, time: NOON },
      { name: 'wheel_download', params: { title: 'Lunch' }, time: NOON },
      { name: 'calculate_review', params: { success: 'yes' }, time: NOON },
    ],
    NOON,
  );
  db.close();
  return folder;
}

/** Everything but the catalogue, as it reads back from a data folder: what a move must carry. */
function movedPart(folder: string) {
  const store = openDocumentStore(folder);
  const db = openAccountsDatabase(folder);
  try {
    // The submissions kept below each user are read separately and attached to that user, so a
    // move that carried the user records but lost what lies under them would show up as a
    // difference.
    const users = store.list('users').map((user) => ({
      ...user,
      submissions: store.list(userSubmissions(user.id)),
    }));
    return {
      users,
      submissions: store.list(SUBMISSIONS),
      accounts: new AccountStore(db).list(),
      analytics: new AnalyticsStore(db).allRows(),
    };
  } finally {
    db.close();
    store.close();
  }
}

describe('an export of everything', () => {
  it('moves the users, submissions, accounts and analytics to another data folder, which signs in with the old passwords', async () => {
    const from = await folderWithUsers();
    const file = join(scratch, 'everything.json');
    const said = await runCommand(exportCommand, await local(from), from, [file], { everything: true });
    expect(said.join('\n')).toMatch(
      /with 2 user records, 1 submission record, 1 submission, 2 accounts and 2 analytics counts from the local store/,
    );
    // It holds the password hashes.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    const content = JSON.parse(await readFile(file, 'utf8'));
    // Version 2 marks a file with the extra sections; a plain export still writes version 1, as
    // the next test checks.
    expect(content.version).toBe(2);

    const to = await mkdtemp(join(scratch, 'data-'));
    const imported = await runCommand(importCommand, await local(to), to, [file]);
    expect(imported[0]).toMatch(/2 user records, 1 submission record, 1 submission, 2 accounts and 2 analytics counts/);
    const moved = movedPart(to);
    expect(moved).toEqual(movedPart(from));
    // Comparing two folders would not notice a value that is wrong in both, so the account state
    // is also checked against literals. Bo's token version is 1 because disabling him once moved
    // it on from 0.
    expect(
      moved.accounts.map(({ email, disabled, tokenVersion, emailVerifiedAt }) => ({
        email,
        disabled,
        tokenVersion,
        emailVerifiedAt,
      })),
    ).toEqual([
      { email: 'ana@example.com', disabled: false, tokenVersion: 0, emailVerifiedAt: new Date(NOON) },
      { email: 'bo@example.com', disabled: true, tokenVersion: 1, emailVerifiedAt: null },
    ]);
    expect(await HASHER.verify('ana password 1', moved.accounts[0]!.passwordHash)).toBe(true);
    expect(moved.analytics).toEqual([
      { day: DAY, name: 'calculate_review', params: '{"success":"yes"}', count: 1 },
      { day: DAY, name: 'wheel_download', params: '{"title":"Lunch"}', count: 2 },
    ]);

    // Imported again, the file replaces what it wrote: no count doubles, no account is made twice.
    await runCommand(importCommand, await local(to), to, [file]);
    // Counts must be set to the file's number, not added to what is there: adding would turn the 2
    // downloads into 4 on this second import.
    expect(movedPart(to)).toEqual(moved);

    // Sessions that the new server ended stay ended when the file is imported once more.
    const db = openAccountsDatabase(to);
    // Disabling Ana moves her token version from 0 to 1 in the destination, while the file still
    // says enabled and version 0.
    new AccountStore(db).setDisabled('ana@example.com', true);
    db.close();
    await runCommand(importCommand, await local(to), to, [file]);
    const [ana] = movedPart(to).accounts;
    // The disabled flag follows the file, but the token version does not go back to the file's 0.
    // If it did, sessions issued under version 0 would match the account again.
    expect([ana?.disabled, ana?.tokenVersion]).toEqual([false, 1]);
  });

  it('is not what a plain export writes, whose format an older import reads', async () => {
    const from = await folderWithUsers();
    const file = join(scratch, 'catalogue-only.json');
    await runCommand(exportCommand, await local(from), from, [file]);
    const content = JSON.parse(await readFile(file, 'utf8'));
    expect(content.version).toBe(1);
    // The exact key list shows that the sections are absent altogether, not present and empty.
    expect(Object.keys(content).sort()).toEqual(['documents', 'exportedAt', 'format', 'version']);
    const to = await mkdtemp(join(scratch, 'data-'));
    await runCommand(importCommand, await local(to), to, [file]);
    const moved = movedPart(to);
    // The source folder does have users, submissions, accounts and counts, so empty lists here
    // mean that the plain export left them out.
    expect([moved.users, moved.submissions, moved.accounts, moved.analytics]).toEqual([[], [], [], []]);
  });

  // A well-formed account that the cases below copy with one field spoiled, so the expected
  // message can come from that field alone. The duplicate case uses it unchanged, twice.
  const account = {
    email: 'cy@example.com',
    displayName: 'Cy',
    photoUrl: null,
    passwordHash: '$scrypt$ln=10,r=8,p=1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2V5',
    disabled: false,
    tokenVersion: 0,
    createdAt: '2027-01-01T00:00:00.000Z',
    updatedAt: '2027-01-01T00:00:00.000Z',
  };
  // Each row gives a title, the sections put into the file and the message expected. The two
  // calendar cases have the right shape of digits, but February 2027 has 28 days and there is no
  // month 13, so a check of the pattern alone would let both through.
  it.each([
    [
      'a user record of another form',
      { users: [{ path: 'users/cy@example.com', data: { pendingRewards: 3 } }] },
      /"blockedFromSubmissions" is true or false/,
    ],
    [
      'a path outside the users',
      { users: [{ path: 'meta-data/app', data: {} }] },
      /meta-data\/app: not a document of "users"/,
    ],
    [
      'a submission elsewhere',
      { submissions: [{ path: 'wheels/en/data/x', data: {} }] },
      /not a document of "submissions"/,
    ],
    [
      'a password itself',
      { accounts: [{ ...account, passwordHash: 'hunter22' }] },
      /"passwordHash" is a scrypt hash string/,
    ],
    [
      'an address unlike the server keeps it',
      { accounts: [{ ...account, email: 'Cy@Example.com' }] },
      /"email" is written as the server keeps it: "cy@example.com"/,
    ],
    ['an account twice', { accounts: [account, account] }, /cy@example\.com is given twice/],
    ['an unknown event', { analytics: [{ day: DAY, name: 'page_view', params: {}, count: 1 }] }, /"name" is one of/],
    [
      'a count of none',
      { analytics: [{ day: DAY, name: 'wheel_download', params: { title: 'A' }, count: 0 }] },
      /"count" is a whole number above 0/,
    ],
    [
      'a day the calendar lacks',
      { analytics: [{ day: '2027-02-30', name: 'wheel_download', params: {}, count: 1 }] },
      /"day" is a day/,
    ],
    [
      'a month the calendar lacks',
      { analytics: [{ day: '2027-13-01', name: 'wheel_download', params: {}, count: 1 }] },
      /"day" is a day/,
    ],
  ])('is refused whole, nothing written, for %s', async (_what, sections, problem) => {
    const file = join(scratch, 'refused.json');
    // The sections are spread over an otherwise acceptable version 2 file with no documents, which
    // leaves the section under test as the reason for refusal.
    await writeFile(file, JSON.stringify({ format: 'tarvolan-catalogue', version: 2, documents: [], ...sections }));
    const to = await mkdtemp(join(scratch, 'data-'));
    await expect(runCommand(importCommand, await local(to), to, [file])).rejects.toThrow(problem);
    const moved = movedPart(to);
    // The import must check the whole file before its first write; otherwise a late error would
    // leave part of the file in the folder.
    expect([moved.users, moved.submissions, moved.accounts, moved.analytics]).toEqual([[], [], [], []]);
  });
});

/** The same move through a Firebase project, on the Firestore emulator that the test set-up starts. */
describe.skipIf(!process.env['FIRESTORE_EMULATOR_HOST'])('an export of everything, through a Firebase project', () => {
  it('writes the users, submissions and analytics into Firestore, leaves the accounts to Authentication, and reads them back', async () => {
    // The process id keeps the documents of separate runs apart on a shared emulator, where
    // leftovers would upset the counts below.
    const projectId = `tarvolan-move-${process.pid}`;
    // The key pair is made on the spot, so the service account file has its usual form without
    // holding a real credential.
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const key = join(scratch, 'service-account.json');
    await writeFile(
      key,
      JSON.stringify({
        type: 'service_account',
        project_id: projectId,
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        client_email: `catalogue@${projectId}.iam.gserviceaccount.com`,
      }),
    );
    // A function rather than one shared target, because `runCommand` closes the target it is
    // given.
    const firebase = () => openTarget({ dataDir: undefined, firebase: key, createsStore: false });
    const from = await folderWithUsers();
    const file = join(scratch, 'to-firebase.json');
    await runCommand(exportCommand, await local(from), from, [file], { everything: true });
    const said = await runCommand(importCommand, await firebase(), undefined, [file]);
    expect(said.join('\n')).toMatch(
      /2 user records, 1 submission record, 1 submission and 2 analytics counts into the Firebase project/,
    );
    expect(said.join('\n')).toMatch(/2 accounts of the file not written: .* "account export-firebase"/);

    const target = await firebase();
    try {
      expect(await target.get(userRecord('bo@example.com'))).toEqual({
        blockedFromSubmissions: true,
        pendingRewards: [],
      });
      const [submission] = await target.list(SUBMISSIONS);
      // References and timestamps have passed through JSON and Firestore by now, and must come
      // back as `DocRef` and `Timestamp` values, not as strings or plain objects.
      expect(submission?.data['categories']).toEqual([new DocRef('meta-data/categories/data/food')]);
      expect(submission?.data['timestamp']).toEqual(Timestamp.fromMillis(NOON));
      expect(await target.list(userSubmissions('ana@example.com'))).toHaveLength(1);
      // Sorted because the order in which the counts are listed does not matter here.
      expect((await target.list(ANALYTICS_COUNTS)).map(({ data }) => data['count']).sort()).toEqual([1, 2]);
    } finally {
      await target.close();
    }

    const back = join(scratch, 'from-firebase.json');
    // The way back: what Firestore holds is exported and imported into an empty local folder,
    // which is then compared with the folder the journey began in.
    await runCommand(exportCommand, await firebase(), undefined, [back], { everything: true });
    const to = await mkdtemp(join(scratch, 'data-'));
    await runCommand(importCommand, await local(to), to, [back]);
    // Accounts are taken out of the comparison because they were not written to the project. The
    // rest must match exactly, and the accounts of the new folder must be empty.
    const { accounts, ...rest } = movedPart(to);
    const { accounts: _kept, ...expected } = movedPart(from);
    expect(rest).toEqual(expected);
    expect(accounts).toEqual([]);
  }, 60_000);
});
