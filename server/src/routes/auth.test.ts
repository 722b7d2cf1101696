/*
 * Tests the account routes on a whole app: each test starts one on a new temporary data folder,
 * sends it requests without a network port, and checks status, message and sometimes the database.
 * The start function builds the app, returns short helpers for the requests and registers a
 * cleanup that the afterEach hook runs, so the tests share no accounts. Tests that step through
 * time pass in a clock, and most tests of the limits pass in small ones. Some steps, such as
 * disabling an account, go straight to the account service or the database.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { afterEach, describe, expect, it } from 'vitest';

import { buildApp } from '../app.js';
import { openAccountsDatabase } from '../auth/accounts-database.js';
import { PasswordHasher } from '../auth/password-hash.js';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from '../auth/sign-in-limits.js';
import { openDocumentStore } from '../documents/sqlite-document-store.js';
import { DEFAULT_RUNTIME_CONFIG } from '../runtime-config.js';

interface Setup {
  readonly selfRegistration?: boolean;
  readonly signInLimits?: SignInLimits;
  /**
   * A function and not a date, so that a test can move the time between two requests to the same
   * app.
   */
  readonly now?: () => Date;
}

/**
 * Work to undo after a test, in the order it was set up.
 */
const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  // splice empties the list while handing its entries over, so no cleanup runs again after a later
  // test. Reversed, the newest goes first: an app that borrows another's database closes before
  // that database does.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A server with accounts on a fresh data folder, and every line it logs. */
async function start({ selfRegistration = true, signInLimits = DEFAULT_SIGN_IN_LIMITS, now }: Setup = {}) {
  // mkdtemp adds random characters to the prefix, so tests running at the same time do not meet in
  // one folder.
  const dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-auth-'));
  const db = openAccountsDatabase(dataDir);
  const documentStore = openDocumentStore(dataDir);
  const log: string[] = [];
  // Keeps each log write as text. done must be called, or the stream would hold back the writes
  // after the first.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      log.push(String(chunk));
      done();
    },
  });
  // log2N 10 means a scrypt cost of 2^10 = 1024, low enough for quick tests, and the rehash test
  // depends on this value. The empty environment passes on no settings from the machine the tests
  // run on.
  const app = await buildApp({
    appDir: dataDir,
    runtimeConfig: DEFAULT_RUNTIME_CONFIG,
    documentStore,
    logger: { level: 'trace', stream },
    // Every request's own line too, so that the log that must not hold a secret is as full as it gets.
    requestLog: true,
    accounts: {
      db,
      dataDir,
      selfRegistration,
      environment: {},
      hasher: new PasswordHasher({ log2N: 10, r: 8, p: 1 }),
      signInLimits,
      now,
    },
  });
  // The app closes before the databases it uses, and the folder goes last, once no database in it
  // is open.
  cleanups.push(async () => {
    await app.close();
    db.close();
    documentStore.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  // Without a remoteAddress the injected requests come from one and the same default address,
  // which matters to the limits per address.
  const post = (url: string, payload: object, headers: Record<string, string> = {}, remoteAddress?: string) =>
    app.inject({ method: 'POST', url, payload, headers, remoteAddress });
  // Leaves the displayName key out when none is given; a blank name is a different case, refused
  // with 400.
  const signUp = (email: string, password: string, displayName?: string) =>
    post('/api/auth/sign-up', { email, password, ...(displayName === undefined ? {} : { displayName }) });
  const signIn = (email: string, password: string, remoteAddress?: string) =>
    post('/api/auth/sign-in', { email, password }, {}, remoteAddress);
  // Undefined sends no header at all, which the server answers with another message than a header
  // it cannot use.
  const account = (authorization?: string) =>
    app.inject({ url: '/api/auth/account', headers: authorization === undefined ? {} : { authorization } });
  return { app, db, documentStore, dataDir, log, post, signUp, signIn, account };
}

const PASSWORD = 'spin the wheel 42';

describe('creating an account', () => {
  it('signs the new account in at once, with a token for the app to keep', async () => {
    const { signUp, account } = await start();
    // Spaces and capitals go in on purpose: the account below comes back with its address trimmed
    // and in lower case.
    const response = await signUp('  Ann@Example.org ', PASSWORD, 'Ann Lee');
    expect(response.statusCode).toBe(201);
    const session = response.json();
    expect(session.account).toEqual({
      email: 'ann@example.org',
      displayName: 'Ann Lee',
      photoUrl: null,
      emailVerified: false,
    });
    // A session lasts thirty days; asking for more than 29 leaves room for the time the test
    // itself takes.
    expect(new Date(session.expiresAt).getTime()).toBeGreaterThan(Date.now() + 29 * 24 * 3600 * 1000);
    const current = await account(`Bearer ${session.token}`);
    expect(current.statusCode).toBe(200);
    expect(current.json()).toEqual({ account: session.account });
  });

  it('names an account after its address when no name is given', async () => {
    const { signUp } = await start();
    expect((await signUp('max.mustermann@example.org', PASSWORD)).json().account.displayName).toBe('max.mustermann');
  });

  // The messages that start with "body" speak of the request's shape, a missing field or one over
  // 1024 characters; the others are sentences for the person signing up.
  it.each([
    {
      what: 'an address that is none',
      body: { email: 'ann', password: PASSWORD },
      status: 400,
      message: '"ann" is not an e-mail address.',
    },
    {
      what: 'a short password',
      body: { email: 'ann@example.org', password: 'short' },
      status: 400,
      message: 'A password needs at least 8 characters.',
    },
    {
      what: 'a blank name',
      body: { email: 'ann@example.org', password: PASSWORD, displayName: ' ' },
      status: 400,
      message: 'Enter a name.',
    },
    {
      what: 'no password',
      body: { email: 'ann@example.org' },
      status: 400,
      message: 'body lacks "password"',
    },
    {
      what: 'a password of a thousand words',
      body: { email: 'ann@example.org', password: 'x'.repeat(5000) },
      status: 400,
      message: 'body/password must not have more than 1024 characters',
    },
  ])('refuses $what with a clear message', async ({ body, status, message }) => {
    // Posts the body directly, since signUp asks for a password and one case has none.
    const { post, db } = await start();
    const response = await post('/api/auth/sign-up', body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
    // A refused request must leave no row behind.
    expect(db.prepare('SELECT count(*) AS n FROM auth_accounts').get()).toEqual({ n: 0 });
  });

  it('refuses a second account for an address, however it is written', async () => {
    const { signUp, signIn } = await start();
    await signUp('ann@example.org', PASSWORD);
    const response = await signUp('ANN@example.org', 'another password');
    expect(response.statusCode).toBe(409);
    expect(response.json().message).toBe('There is an account with this e-mail address already. Sign in instead.');
    // The refused sign-up must not have replaced the first password.
    expect((await signIn('ann@example.org', 'another password')).statusCode).toBe(401);
  });

  it('is refused when self-registration is off, and says whom to ask', async () => {
    const { signUp, app, db } = await start({ selfRegistration: false });
    const response = await signUp('ann@example.org', PASSWORD);
    expect(response.statusCode).toBe(403);
    expect(response.json().message).toBe(
      'This server does not take new accounts. Ask its operators to create one for you.',
    );
    expect(db.prepare('SELECT count(*) AS n FROM auth_accounts').get()).toEqual({ n: 0 });
    // The app can learn this before anyone tries to sign up. passwordReset is false here and in
    // the next test, both on a server with an empty environment.
    expect((await app.inject({ url: '/api/auth/settings' })).json()).toEqual({
      selfRegistration: false,
      passwordReset: false,
    });
  });

  it('tells the sign-in sheet when self-registration is on', async () => {
    const { app } = await start();
    expect((await app.inject({ url: '/api/auth/settings' })).json()).toEqual({
      selfRegistration: true,
      passwordReset: false,
    });
  });
});

describe('signing in', () => {
  it('opens a session for the right password, whatever case the address is typed in', async () => {
    const { signUp, signIn, account } = await start();
    await signUp('ann@example.org', PASSWORD, 'Ann');
    // The leading space and the capitals must not matter; the session is for the address as
    // stored, in lower case.
    const response = await signIn(' ANN@example.org', PASSWORD);
    expect(response.statusCode).toBe(200);
    expect((await account(`Bearer ${response.json().token}`)).json().account.email).toBe('ann@example.org');
  });

  it('gives a wrong password and an unknown address the same message', async () => {
    const { signUp, signIn } = await start();
    await signUp('ann@example.org', PASSWORD);
    const wrongPassword = await signIn('ann@example.org', 'not the password');
    const unknownAddress = await signIn('zoe@example.org', PASSWORD);
    // Same status and same body, so the answer does not tell whether an address has an account.
    for (const response of [wrongPassword, unknownAddress]) {
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: 'The e-mail address or the password is not right.' });
    }
  });

  it('tells a disabled account so, but only to someone who knows its password', async () => {
    const { signUp, signIn, app } = await start();
    await signUp('ann@example.org', PASSWORD);
    // Disables the account through the service on the running app, not through a request.
    app.accounts.service.setDisabled('ann@example.org', true);
    const disabled = await signIn('ann@example.org', PASSWORD);
    expect(disabled.statusCode).toBe(403);
    expect(disabled.json().message).toBe('This account is disabled. Ask the operators of this server to enable it.');
    // A wrong password gets the general message although the account is disabled, so the password
    // has to be checked before the state is told.
    expect((await signIn('ann@example.org', 'a wrong guess')).json().message).toBe(
      'The e-mail address or the password is not right.',
    );
  });

  it('rehashes a password stored at a lower cost, and the session goes on', async () => {
    const { signUp, signIn, db, account } = await start();
    const session = (await signUp('ann@example.org', PASSWORD)).json();
    // A hash at log2N 8, a cost of 256 against the server's 1024, plays one stored under older
    // settings.
    const older = await new PasswordHasher({ log2N: 8, r: 8, p: 1 }).hash(PASSWORD);
    // No WHERE is needed, since the table holds one account.
    db.prepare('UPDATE auth_accounts SET password_hash = ?').run(older);
    expect((await signIn('ann@example.org', PASSWORD)).statusCode).toBe(200);
    const { password_hash } = db.prepare('SELECT password_hash FROM auth_accounts').get() as { password_hash: string };
    // A sign-in brings the plain password along, which is what makes a new hash possible; ln=10 is
    // the cost that start sets.
    expect(password_hash).toMatch(/^\$scrypt\$ln=10,/);
    // This session dates from before the rehash. Unlike a password reset, a new hash of the same
    // password must not end it.
    expect((await account(`Bearer ${session.token}`)).statusCode).toBe(200);
  });
});

describe('the session', () => {
  // A missing header, a header without a bearer token and a token that does not hold get three
  // different messages, all with status 401.
  it.each([
    { what: 'no header', header: undefined, message: 'Sign in first.' },
    {
      what: 'another scheme',
      header: 'Basic YW5uOnB3',
      message: 'Send the session token as "Authorization: Bearer <token>".',
    },
    {
      what: 'an empty bearer',
      header: 'Bearer ',
      message: 'Send the session token as "Authorization: Bearer <token>".',
    },
    {
      what: 'a token that is none',
      header: 'Bearer abc.def.ghi',
      message: 'Your session has ended. Please sign in again.',
    },
  ])('is refused with $what', async ({ header, message }) => {
    const { account } = await start();
    const response = await account(header);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message });
  });

  it('ends after thirty days', async () => {
    // The app reads the time through the closure below, so setting this variable again moves its
    // clock.
    let now = new Date('2026-03-01T10:00:00Z');
    const { signUp, account } = await start({ now: () => now });
    const { token } = (await signUp('ann@example.org', PASSWORD)).json();
    // Thirty days from 1 March 10:00 end on 31 March 10:00. One minute before that the session
    // holds, and one minute after it is over.
    now = new Date('2026-03-31T09:59:00Z');
    expect((await account(`Bearer ${token}`)).statusCode).toBe(200);
    now = new Date('2026-03-31T10:01:00Z');
    const response = await account(`Bearer ${token}`);
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toBe('Your session has ended. Please sign in again.');
  });

  // In each case password is what a new sign-in works with after the change; undefined marks an
  // account that may not sign in at all.
  it.each([
    {
      what: 'a password reset',
      change: (app: Awaited<ReturnType<typeof start>>['app']) =>
        app.accounts.service.resetPassword('ann@example.org', 'a brand new password'),
      status: 401,
      message: 'Your session has ended. Please sign in again.',
      password: 'a brand new password',
    },
    {
      what: 'a disable',
      // While the account is disabled its old session gets 403 and the reason, where the two other
      // cases get 401.
      change: (app: Awaited<ReturnType<typeof start>>['app']) =>
        app.accounts.service.setDisabled('ann@example.org', true),
      status: 403,
      message: 'This account is disabled. Ask the operators of this server to enable it.',
      password: undefined,
    },
    {
      what: 'a disable and enable',
      // Enabling the account again must not bring its old sessions back, so the token is refused
      // although the account works.
      change: (app: Awaited<ReturnType<typeof start>>['app']) => {
        app.accounts.service.setDisabled('ann@example.org', true);
        app.accounts.service.setDisabled('ann@example.org', false);
      },
      status: 401,
      message: 'Your session has ended. Please sign in again.',
      password: PASSWORD,
    },
  ])('ends with $what, while a new sign-in works where it may', async ({ change, status, message, password }) => {
    const { app, signUp, signIn, account } = await start();
    const { token } = (await signUp('ann@example.org', PASSWORD)).json();
    // One change returns a promise and another finishes at once; await takes both.
    await change(app);
    const response = await account(`Bearer ${token}`);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toBe(message);
    // Falls back to the first password for the disabled account, so that the 403 comes from its
    // state and not from a wrong password.
    const fresh = await signIn('ann@example.org', password ?? PASSWORD);
    expect(fresh.statusCode).toBe(password ? 200 : 403);
    if (password) expect((await account(`Bearer ${fresh.json().token}`)).statusCode).toBe(200);
  });

  it('keeps its sessions across a restart, which keeps the key in the data folder', async () => {
    const first = await start();
    const { token } = (await first.signUp('ann@example.org', PASSWORD)).json();
    // A second app on the same folder and databases plays the restarted server. The first stays
    // open, since its cleanup also closes the databases that both use.
    const again = await buildApp({
      appDir: first.dataDir,
      runtimeConfig: DEFAULT_RUNTIME_CONFIG,
      documentStore: first.documentStore,
      accounts: { db: first.db, dataDir: first.dataDir, selfRegistration: true, environment: {} },
    });
    // Registered after the first server's cleanup and so run before it, while the database is
    // still open.
    cleanups.push(() => again.close());
    const response = await again.inject({ url: '/api/auth/account', headers: { authorization: `Bearer ${token}` } });
    expect(response.statusCode).toBe(200);
  });

  it('signs out whatever state its token is in', async () => {
    const { post } = await start();
    // The token is made up. Signing out must succeed all the same, with an empty object as the
    // answer.
    const response = await post('/api/auth/sign-out', {}, { authorization: 'Bearer expired.or.not' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({});
  });
});

describe('sign-in limits', () => {
  // Small numbers keep the tests short. They lie close together, so each test has to vary the
  // address or the account to reach the limit it is about and no other.
  const limits: SignInLimits = {
    perAddressAndAccount: { freeFailures: 3, firstDelayMs: 1000, maxDelayMs: 4000, forgetAfterMs: 60_000 },
    perAccount: { max: 6, windowMs: 60_000 },
    perAddress: { max: 8, windowMs: 60_000 },
    signUpsPerAddress: { max: 2, windowMs: 60_000 },
  };
  /** A clock the test moves, from a fixed start. */
  const clock = () => {
    const state = { at: Date.parse('2027-01-02T10:00:00Z') };
    // Both functions share the one state object: now makes a new Date from it at each call, and
    // pass adds milliseconds to it.
    return { now: () => new Date(state.at), pass: (ms: number) => (state.at += ms) };
  };

  it('lets twenty right sign-ins at once all in, with the defaults', async () => {
    const { signUp, signIn } = await start();
    await signUp('ann@example.org', PASSWORD);
    // The twenty are under way together, so attempts that are still open must not be held against
    // the others as failures.
    const answers = await Promise.all(Array.from({ length: 20 }, () => signIn('ann@example.org', PASSWORD)));
    expect(answers.map((response) => response.statusCode)).toEqual(Array(20).fill(200));
  });

  it("slows a guesser's address more after each failure, while the owner signs in from another", async () => {
    const { now, pass } = clock();
    const { signUp, signIn } = await start({ signInLimits: limits, now });
    await signUp('ann@example.org', PASSWORD);
    const guesser = '192.0.2.66';
    const guess = () => signIn('ann@example.org', 'a guess', guesser);
    // These three use up freeFailures; from the third on, a failure is followed by a wait.
    for (let attempt = 0; attempt < 3; attempt++) expect((await guess()).statusCode).toBe(401);
    // The delay doubles from one second and stops at four; the owner is let in between every step.
    for (const wait of [1, 2, 4, 4]) {
      // Asked too early, and refused without counting as a failure: the next wait is only doubled,
      // from 1 to 2 seconds, and not doubled twice.
      const refused = await guess();
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBe(String(wait));
      expect(refused.json().message).toBe(
        `Too many failed sign-ins to this account from here. Try again in ${wait} ${wait === 1 ? 'second' : 'seconds'}.`,
      );
      // The delay hangs on address and account together, so the owner is not slowed. Each right
      // sign-in also sets the account's own count back; without that, the guesses in this test
      // would run past its limit of 6.
      expect((await signIn('ann@example.org', PASSWORD, '198.51.100.7')).statusCode).toBe(200);
      pass(wait * 1000);
      // With the wait over, the guess is checked again and fails. The guesser ends with 3 + 4 = 7
      // failures, still under the limit of 8 for one address.
      expect((await guess()).statusCode).toBe(401);
    }
  });

  it('does not stop the owner after ten failures from one address', async () => {
    const { signUp, signIn } = await start();
    await signUp('ann@example.org', PASSWORD);
    const statuses = [];
    for (let attempt = 0; attempt < 10; attempt++) {
      statuses.push((await signIn('ann@example.org', `guess ${attempt}`, '192.0.2.66')).statusCode);
    }
    // Checks that five failures go unhindered and that refusals begin somewhere in the next five,
    // not at which one.
    expect(statuses.slice(0, 5)).toEqual(Array(5).fill(401));
    expect(statuses.slice(5)).toContain(429);
    expect((await signIn('ann@example.org', PASSWORD, '198.51.100.7')).statusCode).toBe(200);
  });

  it('stops guessing one account from many addresses at the account limit, which a right sign-in clears', async () => {
    const { signUp, signIn } = await start({ signInLimits: limits });
    await signUp('ann@example.org', PASSWORD);
    // Each host guesses once before the refusals start, so no pair of address and account uses up
    // its three free failures and only the limit per account can take hold.
    const guessFrom = (host: number) => signIn('ann@example.org', `guess ${host}`, `192.0.2.${host}`);
    for (let host = 1; host <= 5; host++) expect((await guessFrom(host)).statusCode).toBe(401);
    // The owner's sign-in sets the account's count back, so five more failures are still not six.
    expect((await signIn('ann@example.org', PASSWORD, '198.51.100.7')).statusCode).toBe(200);
    const statuses = [];
    // Seven new hosts: six fail as usual and bring the count to its max, and the seventh is
    // refused.
    for (let host = 11; host <= 17; host++) statuses.push((await guessFrom(host)).statusCode);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 401, 429]);
    const refused = await guessFrom(18);
    expect(refused.json().message).toBe('Too many sign-in attempts for this account. Try again in 1 minute.');
    // Above zero and not an exact number, as this test passes in no clock of its own.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Past the backstop even the right password waits out the window; another account does not.
    expect((await signIn('ann@example.org', PASSWORD, '198.51.100.7')).statusCode).toBe(429);
    // An answer of 401 here shows that the block lies on one account and not on the whole server.
    expect((await signIn('zoe@example.org', 'some guess', '192.0.2.9')).statusCode).toBe(401);
  });

  it('stops one address trying many accounts', async () => {
    const { signIn } = await start({ signInLimits: limits });
    const statuses = [];
    for (let attempt = 0; attempt < 9; attempt++) {
      // A new account for each try keeps the counts per account at one, so only the limit of 8 per
      // address is reached.
      statuses.push((await signIn(`user${attempt}@example.org`, 'a guess of a password')).statusCode);
    }
    expect(statuses).toEqual([...Array(8).fill(401), 429]);
    expect((await signIn('more@example.org', 'a guess')).json().message).toMatch(
      /^Too many sign-in attempts from here\. Try again in 1 minute\.$/,
    );
  });

  it('lets no more guesses at once through than the address may fail', async () => {
    const { signIn } = await start({ signInLimits: limits });
    // The twelve guesses are sent together. Were a guess counted only once its password check is
    // done, all of them could slip past the limit.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, attempt) => signIn(`user${attempt}@example.org`, 'a guess of a password')),
    );
    const statuses = answers.map((response) => response.statusCode);
    // Eight guesses get 401 and the other four 429; which four is left open.
    expect(statuses.filter((status) => status === 401)).toHaveLength(limits.perAddress.max);
    expect(statuses.filter((status) => status === 429)).toHaveLength(12 - limits.perAddress.max);
  });

  it('counts only the accounts made against the new accounts from an address', async () => {
    const { signUp } = await start({ signInLimits: limits });
    // The first pair has a password that is too short, the second an address that is none.
    const refusals = [
      ['ann@example.org', 'short'],
      ['ann', PASSWORD],
    ];
    // Four refusals are twice the limit of 2. The sign-up after them still works, so they were not
    // counted.
    for (const [email, password] of [...refusals, ...refusals])
      expect((await signUp(email, password)).statusCode).toBe(400);
    expect((await signUp('ann@example.org', PASSWORD)).statusCode).toBe(201);
    for (let attempt = 0; attempt < 3; attempt++)
      expect((await signUp('ann@example.org', PASSWORD)).statusCode).toBe(409);
    expect((await signUp('max@example.org', PASSWORD)).statusCode).toBe(201);
    const refused = await signUp('zoe@example.org', PASSWORD);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe('Too many new accounts from here. Try again in 1 minute.');
  });
});

describe('secrets', () => {
  it('never writes a password or a token in the log or in the clear to the database', async () => {
    const { signUp, signIn, account, post, log, db, dataDir, app } = await start();
    // One password to sign up with, one for the reset and one that is wrong, each a phrase that
    // would not turn up in a log by chance.
    const secrets = ['first secret password', 'second secret password', 'wrong secret password'];
    const { token } = (await signUp('ann@example.org', secrets[0])).json();
    await signIn('ann@example.org', secrets[2]);
    await app.accounts.service.resetPassword('ann@example.org', secrets[1]);
    await signIn('ann@example.org', secrets[1]);
    // The reset has ended this session, so the token also travels in a request that is refused.
    await account(`Bearer ${token}`);
    // This request and the next carry the password where an error might quote it: in an extra
    // field, and beside an address of the wrong type.
    await post('/api/auth/sign-up', { email: 'ann@example.org', password: secrets[0], extra: secrets[0] });
    await post('/api/auth/sign-in', { email: 42, password: secrets[0] });
    // Copies what SQLite holds in its write-ahead log into the main database file, as far as it
    // can without waiting; the search below reads each file in the folder.
    db.pragma('wal_checkpoint(PASSIVE)');
    // An empty log would pass the search below without showing anything, so it must hold some
    // lines first.
    expect(log.length).toBeGreaterThan(10);
    const files = await Promise.all((await readdir(dataDir)).map((file) => readFile(join(dataDir, file))));
    // latin1 gives one character for each byte, so plain text inside a binary file can still be
    // found.
    const everything = [log.join(''), ...files.map((bytes) => bytes.toString('latin1'))].join('\n');
    // The third dot-separated part of the token is searched for by itself as well, in case a line
    // holds it without the rest.
    for (const secret of [...secrets, token, token.split('.')[2]]) {
      // The second argument to expect names the secret that was found when the check fails.
      expect(everything.includes(secret), secret).toBe(false);
    }
  });
});
