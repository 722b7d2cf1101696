/*
 * Runs one table of attempts to make a user record through two judges: the server's decideAccess,
 * called directly, and the Firestore rules, met by the web SDK on an emulator. The first needs
 * nothing running; the second is skipped unless the emulator's host is in the environment. There
 * the admin SDK prepares and reads the records, while a client signed in as the case's caller
 * tries the write. A case added to the table is therefore held against both.
 */
import { randomUUID } from 'node:crypto';

import { deleteApp as deleteAdminApp, initializeApp as initializeAdminApp } from 'firebase-admin/app';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getFirestore, setDoc, setLogLevel, terminate } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { decideAccess } from '../documents/access-rules.js';

/**
 * The refused forms in the table each differ from this record in one field, so a refusal points at
 * that field.
 */
const DEFAULT_RECORD = { blockedFromSubmissions: false, pendingRewards: [] };

/**
 * Who may make a user record, and in which form: one table for the rules that ship to the production
 * database and for the server's own. `before` is the record an operator made already.
 */
const CASES = [
  { what: 'its owner, in the default form', as: 'owner', data: DEFAULT_RECORD, allowed: true },
  {
    what: 'its owner, blocked',
    as: 'owner',
    data: { ...DEFAULT_RECORD, blockedFromSubmissions: true },
    allowed: false,
  },
  {
    what: 'its owner, with coins granted',
    as: 'owner',
    data: { ...DEFAULT_RECORD, pendingRewards: [30] },
    allowed: false,
  },
  { what: 'its owner, with a field more', as: 'owner', data: { ...DEFAULT_RECORD, admin: true }, allowed: false },
  { what: 'its owner, with a field less', as: 'owner', data: { pendingRewards: [] }, allowed: false },
  { what: 'another user', as: 'other', data: DEFAULT_RECORD, allowed: false },
  { what: 'an anonymous caller', as: 'nobody', data: DEFAULT_RECORD, allowed: false },
  {
    what: 'its owner, over a blocked record',
    as: 'owner',
    before: { blockedFromSubmissions: true, pendingRewards: [] },
    data: DEFAULT_RECORD,
    allowed: false,
  },
] as const;

describe('the server lets a user record be made', () => {
  it.each(CASES)('by $what: $allowed', (testCase) => {
    const email = 'ann@example.org';
    // "nobody" falls through to undefined, which stands for a caller who is not signed in.
    const caller =
      testCase.as === 'owner' ? { email } : testCase.as === 'other' ? { email: 'ben@example.org' } : undefined;
    // The path always carries the owner's address, so only the caller changes between "owner" and
    // "other". An undefined `before` means that no record exists yet.
    const decision = decideAccess({
      caller,
      operation: 'set',
      path: `users/${email}`,
      before: 'before' in testCase ? testCase.before : undefined,
      after: testCase.data,
    });
    expect(decision.allowed).toBe(testCase.allowed);
  });
});

const emulatorHost = process.env['FIRESTORE_EMULATOR_HOST'];
/**
 * The Firebase emulators treat a project id starting with "demo-" as one without real resources,
 * so the fallback cannot reach a live project.
 */
const projectId = process.env['GCLOUD_PROJECT'] ?? 'demo-tarvolan';

describe.skipIf(!emulatorHost)(`firestore.rules let a user record be made (emulator at ${emulatorHost})`, () => {
  // Goes into app names and record addresses, as an emulator left running keeps the records of
  // earlier runs.
  const run = randomUUID().slice(0, 8);
  const admin = initializeAdminApp({ projectId }, `user-record-rules-admin-${run}`);
  const adminDb = getAdminFirestore(admin);
  const clients: ReturnType<typeof initializeApp>[] = [];

  /** The web SDK as the app runs it, signed in as `email` with a verified address, or anonymous. */
  function database(email: string | undefined) {
    // The growing count gives every call an app of its own; a repeated name would hand back an
    // earlier case's app with that case's user.
    const app = initializeApp(
      { apiKey: 'demo-key', projectId, appId: 'demo-app' },
      `user-record-rules-${clients.length}-${run}`,
    );
    clients.push(app);
    const db = getFirestore(app);
    const [host, port] = emulatorHost!.split(':');
    // Has to come before the first read or write on this database, since the SDK refuses to change
    // the host afterwards.
    connectFirestoreEmulator(
      db,
      host!,
      Number(port),
      email ? { mockUserToken: { sub: `uid-${email}`, email, email_verified: true } } : {},
    );
    return db;
  }

  // Refused writes are expected here, and the SDK would log each one.
  beforeAll(() => setLogLevel('silent'));
  afterAll(async () => {
    await Promise.all(
      clients.map(async (app) => {
        // getFirestore returns the instance the app already has, so this ends the connection the
        // case used before its app goes.
        await terminate(getFirestore(app));
        await deleteApp(app);
      }),
    );
    await deleteAdminApp(admin);
  });

  it.each(CASES)('by $what: $allowed', async (testCase) => {
    // A user of this case alone, so that the cases and the runs never share a record.
    const email = `${run}-${CASES.indexOf(testCase)}@example.org`;
    const path = `users/${email}`;
    // The admin SDK is not subject to the rules, so it can place a blocked record that no client
    // could make.
    if ('before' in testCase) await adminDb.doc(path).set(testCase.before);
    const caller = testCase.as === 'owner' ? email : testCase.as === 'other' ? `other-${email}` : undefined;
    const write = setDoc(doc(database(caller), path), testCase.data);
    if (testCase.allowed) {
      await write;
    } else {
      await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
    }
    // Reading back past the rules shows what was really kept: the new data when allowed, the
    // earlier record untouched when refused over one, and undefined when refused with none there.
    const stored = (await adminDb.doc(path).get()).data();
    expect(stored).toEqual(testCase.allowed ? testCase.data : 'before' in testCase ? testCase.before : undefined);
  });
});
