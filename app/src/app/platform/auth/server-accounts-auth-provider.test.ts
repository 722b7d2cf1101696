/*
 * Checks sign-in with the server's own accounts, from the kept session down to the requests sent,
 * with a fake `fetch` in place of the network. A test sets up a fake server and a preference
 * store, builds a provider or client on them, and compares the state it ends in with the requests
 * the server recorded. Giving a second provider the same store plays a reload of the app, since
 * the session in that store is all that passes from one to the other. The later groups go to the
 * clients and the address confirmation directly, and check how answers and refusals are translated
 * for the screens.
 */
import { firstValueFrom } from 'rxjs';

import { AccountsClient } from './accounts-client';
import { AddressConfirmationClient } from './address-confirmation-client';
import { AccountsError, type AccountsFailure } from './accounts-error';
import type { AuthUser } from './auth-user';
import { ServerAddressConfirmation } from './address-confirmation';
import { SESSION_KEY, ServerAccountsAuthProvider } from './server-accounts-auth-provider';
import type { PasswordAccounts, SignInPrompt } from './sign-in-prompt';
import { MemoryPreferenceStore } from '../preferences/memory-preference-store';

/**
 * The account as sign-in and sign-up answer it. The `account` route gives the name "Ann B."
 * instead, so a test can tell a user refreshed from the server from one read out of the store.
 */
const ANN = { email: 'ann@example.org', displayName: 'Ann', photoUrl: null };

interface Call {
  readonly route: string;
  /**
   * Null when the request had no such header, which is how `Headers.get` tells a missing one.
   */
  readonly authorization: string | null;
  /**
   * Parsed from the JSON text that was sent, so a field left undefined by the client is absent
   * here. Undefined for a request without a body.
   */
  readonly body: unknown;
}

/** Answers like the server's account routes: one account, one valid token, or the status it is told to give. */
function fakeServer({
  refuse,
  settings = { selfRegistration: true },
}: { refuse?: { status: number; retryAfter?: string }; settings?: Record<string, unknown> } = {}) {
  const calls: Call[] = [];
  // The switches are read anew at each request, so a test can take the server offline or confirm
  // the address between two calls on the same client.
  const server = {
    calls,
    online: true,
    validTokens: new Set(['token-1']),
    emailVerified: false,
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      // "api/auth/sign-in" becomes "sign-in". The clients must be built with this same base, or
      // the route matches no case and is answered with 404.
      const route = String(input).replace('api/auth/', '');
      // Takes headers in whichever form the client passed them and finds them without regard to
      // case.
      const headers = new Headers(init?.headers);
      // Recorded before the checks below, so requests that fail offline or are refused are in the
      // list too.
      calls.push({
        route,
        authorization: headers.get('authorization'),
        body: init?.body && JSON.parse(String(init.body)),
      });
      // `fetch` rejects with a `TypeError` when no answer comes at all, whereas an error status
      // still resolves.
      if (!server.online) throw new TypeError('Failed to fetch');
      const answer = (status: number, json: unknown, extra: Record<string, string> = {}) =>
        new Response(JSON.stringify(json), { status, headers: { 'content-type': 'application/json', ...extra } });
      // Goes before the routes: with `refuse` set, every route gives the same status, and the
      // meaning of that status has to come from the client's own call.
      if (refuse) {
        const extra: Record<string, string> = refuse.retryAfter ? { 'retry-after': refuse.retryAfter } : {};
        return answer(refuse.status, { message: 'refused' }, extra);
      }
      switch (route) {
        case 'sign-in':
        case 'sign-up':
          // The password is not looked at, so a wrong one has to be played with `refuse`. Both
          // routes hand out the one token that `validTokens` holds from the start.
          return answer(route === 'sign-in' ? 200 : 201, {
            token: 'token-1',
            expiresAt: '2030-01-01T00:00:00Z',
            account: ANN,
          });
        case 'account':
          // "Bearer token-1" is cut to "token-1" and looked up. Without the header the lookup is
          // for an empty text, which is not in the set, and the answer is 401.
          return server.validTokens.has(headers.get('authorization')?.replace('Bearer ', '') ?? '')
            ? answer(200, { account: { ...ANN, displayName: 'Ann B.', emailVerified: server.emailVerified } })
            : answer(401, { message: 'Your session has ended. Please sign in again.' });
        // The token stays in `validTokens`, so a user who is gone after a sign-out was removed by
        // the provider and not by a refusal.
        case 'sign-out':
          return answer(200, {});
        case 'settings':
          return answer(200, settings);
        case 'verification':
          // The status carries the difference: 200 for an address that is confirmed already, 202
          // for a mail on its way. The token is recorded but not checked.
          return server.emailVerified
            ? answer(200, { message: 'This address is confirmed already.' })
            : answer(202, { message: 'A new link is on its way.' });
        case 'forgot-password':
          return answer(202, { message: 'If an account has this address, a mail is on its way.' });
        default:
          return answer(404, { message: 'Not found' });
      }
    }) as typeof fetch,
  };
  return server;
}

/** A sheet that signs in with the given address and password, or is closed when there are none. */
function sheet(credentials?: { email: string; password: string }): SignInPrompt {
  return {
    // Signs in through the accounts object that the provider passes in, as a real sheet would, so
    // the provider's own `signInWithPassword` is under test as well.
    ask: async (accounts: PasswordAccounts) =>
      credentials ? accounts.signInWithPassword(credentials.email, credentials.password) : undefined,
  };
}

/**
 * Without a `prompt` the sheet counts as closed. A test that expects a user from such a provider
 * therefore shows that it came from the store.
 */
function provider(store: MemoryPreferenceStore, server: ReturnType<typeof fakeServer>, prompt = sheet()) {
  return new ServerAccountsAuthProvider(prompt, store, new AccountsClient('api/auth/', server.fetch));
}

describe('ServerAccountsAuthProvider', () => {
  it('keeps the session across a reload: the next start is signed in as the same account', async () => {
    const store = new MemoryPreferenceStore();
    const server = fakeServer();
    // The spaces around the address are there for the check of the request body below.
    const first = provider(store, server, sheet({ email: ' ann@example.org ', password: 'secret-1' }));
    await first.start();
    // With an empty store, the start tells "signed out" rather than staying silent, so that a
    // listener is not left waiting.
    expect(await firstValueFrom(first.userChanges)).toBeNull();
    expect(await first.signIn()).toEqual(ANN);
    expect(first.sessionToken()).toBe('token-1');
    expect(server.calls.at(-1)?.body, 'the address is sent trimmed').toEqual({
      email: 'ann@example.org',
      password: 'secret-1',
    });

    const reloaded = provider(store, server);
    // Subscribed before `start` on purpose, to catch a null published too early: screens would
    // take it for a signed-out user.
    const heard: (AuthUser | null)[] = [];
    reloaded.userChanges.subscribe((user) => heard.push(user));
    expect(heard, 'nothing before the kept session has been looked at').toEqual([]);
    await reloaded.start();
    // One single entry: the kept user with the old name is not published first and then replaced.
    expect(heard).toEqual([{ ...ANN, displayName: 'Ann B.' }]);
    expect(reloaded.sessionToken()).toBe('token-1');
    expect(server.calls.at(-1)).toMatchObject({ route: 'account', authorization: 'Bearer token-1' });
    expect(JSON.parse(store.values.get(SESSION_KEY)!).user.displayName, 'the newer name is kept').toBe('Ann B.');
  });

  it('stays signed in offline, and forgets a session that the server has ended', async () => {
    // The stored form of a session is JSON with `token` and `user`. The token "old" is not among
    // the server's valid ones, but that can come out only once the server is reachable.
    const store = new MemoryPreferenceStore(new Map([[SESSION_KEY, JSON.stringify({ token: 'old', user: ANN })]]));
    const server = fakeServer();
    // No answer is no refusal: the kept user must stay, or each start without a network would sign
    // people out.
    server.online = false;
    const offline = provider(store, server);
    await offline.start();
    expect(offline.currentUser).toEqual(ANN);

    server.online = true;
    // Same store, and now the server answers 401. The user, the token and the stored entry must go
    // together, or the next start would try the dead session again.
    const online = provider(store, server);
    await online.start();
    expect(online.currentUser).toBeNull();
    expect(online.sessionToken()).toBeUndefined();
    expect(store.values.has(SESSION_KEY)).toBe(false);
  });

  it('takes a damaged kept session as none', async () => {
    // The text breaks off before its closing brace, so parsing it throws. The start must survive
    // that, as otherwise one bad entry would keep the accounts from starting.
    const store = new MemoryPreferenceStore(new Map([[SESSION_KEY, '{"token": 5']]));
    const accounts = provider(store, fakeServer());
    await accounts.start();
    expect(accounts.currentUser).toBeNull();
  });

  it('gives no user and keeps nothing when the sheet is closed', async () => {
    const store = new MemoryPreferenceStore();
    const accounts = provider(store, fakeServer());
    await accounts.start();
    expect(await accounts.signIn()).toBeUndefined();
    expect(accounts.currentUser).toBeNull();
    // Looks at the whole store and not just the session's key, so that no other trace of the
    // attempt is left either.
    expect(store.values.size).toBe(0);
  });

  it('signs out here even when the server is out of reach, and tells it when it is not', async () => {
    const store = new MemoryPreferenceStore();
    const server = fakeServer();
    const accounts = provider(store, server, sheet({ email: 'ann@example.org', password: 'secret-1' }));
    await accounts.start();
    await accounts.signIn();
    await accounts.signOut();
    expect(server.calls.at(-1)).toMatchObject({ route: 'sign-out', authorization: 'Bearer token-1' });
    expect(accounts.currentUser).toBeNull();
    expect(store.values.has(SESSION_KEY)).toBe(false);

    // Signs in afresh because the first half ended signed out; without it the offline sign-out
    // would have nothing to remove.
    await accounts.signIn();
    server.online = false;
    // The request rejects, yet `signOut` has to resolve with the user gone, as the awaited call
    // would otherwise fail the test.
    await accounts.signOut();
    expect(accounts.currentUser).toBeNull();
  });

  it('signs out when the document client reports that the server refused the current token', async () => {
    const store = new MemoryPreferenceStore();
    const accounts = provider(store, fakeServer(), sheet({ email: 'ann@example.org', password: 'secret-1' }));
    await accounts.start();
    await accounts.signIn();
    // A request sent under an earlier session may be refused late. The refused token is compared
    // with the current one, so such an answer does not end the new session.
    accounts.sessionRefused('an older token');
    expect(accounts.currentUser, 'an older token says nothing of this session').toEqual(ANN);
    accounts.sessionRefused('token-1');
    // `sessionRefused` gives nothing to wait for, so one microtask is let pass. The user must be
    // gone by then.
    await Promise.resolve();
    expect(accounts.currentUser).toBeNull();
  });
});

describe('AccountsClient settings and resets', () => {
  // `settings` gives a full pair of booleans whatever the server sent: a missing `passwordReset`
  // is read as false, so the app offers no reset that the server may not know.
  it.each([
    { answer: { selfRegistration: true, passwordReset: true }, read: { selfRegistration: true, passwordReset: true } },
    {
      answer: { selfRegistration: false, passwordReset: false },
      read: { selfRegistration: false, passwordReset: false },
    },
    // A server from before reset links says nothing of them.
    { answer: { selfRegistration: true }, read: { selfRegistration: true, passwordReset: false } },
  ])('reads $answer', async ({ answer, read }) => {
    const server = fakeServer({ settings: answer });
    expect(await new AccountsClient('api/auth/', server.fetch).settings()).toEqual(read);
  });

  it('asks for a reset link with the address as typed, trimmed, and the language to write it in', async () => {
    const server = fakeServer();
    const accounts = provider(new MemoryPreferenceStore(), server);
    await accounts.requestPasswordReset('  ann@example.org ');
    await accounts.requestPasswordReset('ann@example.org', 'ja');
    // The first request has no `language` key at all, since the call named none. The whole list is
    // compared, so each call must send exactly one request.
    expect(server.calls.map(({ route, body }) => ({ route, body }))).toEqual([
      { route: 'forgot-password', body: { email: 'ann@example.org' } },
      { route: 'forgot-password', body: { email: 'ann@example.org', language: 'ja' } },
    ]);
  });

  it('names the language of the confirmation mail at sign-up', async () => {
    const server = fakeServer();
    await provider(new MemoryPreferenceStore(), server).createAccount('ann@example.org', 'secret-12', 'Ann', 'ko');
    // Looks for the request among the others instead of fixing the full list. Its authorization is
    // null because there is no session yet at sign-up.
    expect(server.calls).toContainEqual({
      route: 'sign-up',
      authorization: null,
      body: { email: 'ann@example.org', password: 'secret-12', displayName: 'Ann', language: 'ko' },
    });
  });
});

describe('ServerAddressConfirmation', () => {
  // Confirming is asked for when three things hold together: the server sends mail
  // (`passwordReset` stands for that here), the session is valid and the address is unproven. Each
  // of the other rows breaks one of them. An ended session gives false and no error.
  it.each([
    { what: 'an unproven address on a server that mails', passwordReset: true, verified: false, needs: true },
    { what: 'a proven address', passwordReset: true, verified: true, needs: false },
    { what: 'a server without mail', passwordReset: false, verified: false, needs: false },
    { what: 'no session', passwordReset: true, verified: false, token: undefined, needs: false },
    { what: 'an ended session', passwordReset: true, verified: false, token: 'old', needs: false },
  ])('asks the user to confirm $what: $needs', async ({ passwordReset, verified, needs, ...rest }) => {
    const server = fakeServer({ settings: { selfRegistration: true, passwordReset } });
    server.emailVerified = verified;
    // Tests for the key and not for its value: the "no session" row sets `token` to undefined on
    // purpose, and a default in the destructuring would turn that into "token-1".
    const token = 'token' in rest ? rest.token : 'token-1';
    // A bare pair of functions is enough as the source of the session, so no provider has to be
    // started and signed in here.
    const confirmation = new ServerAddressConfirmation(new AddressConfirmationClient('api/auth/', server.fetch), {
      sessionToken: () => token,
      sessionRefused: () => undefined,
    });
    expect(await confirmation.needsConfirming()).toBe(needs);
  });

  // These two words come from the status: 202 is read as "sent" and 200 as "confirmed".
  it.each([
    { verified: false, answer: 'sent' },
    { verified: true, answer: 'confirmed' },
  ])("asks for a new link with the session's token: $answer", async ({ verified, answer }) => {
    const server = fakeServer();
    server.emailVerified = verified;
    const confirmation = new ServerAddressConfirmation(new AddressConfirmationClient('api/auth/', server.fetch), {
      sessionToken: () => 'token-1',
      sessionRefused: () => undefined,
    });
    expect(await confirmation.sendLink('nl')).toBe(answer);
    expect(server.calls).toContainEqual({
      route: 'verification',
      authorization: 'Bearer token-1',
      body: { language: 'nl' },
    });
  });
});

describe('AccountsClient refusals', () => {
  // One status means different things by call. 401 is `wrong-credentials` at sign-in but
  // `session-expired` where a token was sent; 403 is `account-disabled` at sign-in and at start
  // but `registration-closed` at sign-up. A new call on the client needs its own rows here.
  const cases: {
    what: string;
    /**
     * Typed with the client that has the confirmation calls as well as the account calls, so one
     * table covers both.
     */
    call: (client: AddressConfirmationClient) => Promise<unknown>;
    status: number;
    /**
     * The header's text as sent, in seconds; the client has to give it back as a number, "90" as
     * 90.
     */
    retryAfter?: string;
    reason: AccountsFailure;
    retryAfterSeconds?: number;
  }[] = [
    {
      what: 'a wrong password',
      call: (c) => c.signIn('ann@example.org', 'x'),
      status: 401,
      reason: 'wrong-credentials',
    },
    {
      what: 'a disabled account',
      call: (c) => c.signIn('ann@example.org', 'x'),
      status: 403,
      reason: 'account-disabled',
    },
    {
      what: 'too many attempts',
      call: (c) => c.signIn('ann@example.org', 'x'),
      status: 429,
      retryAfter: '90',
      reason: 'too-many-attempts',
      retryAfterSeconds: 90,
    },
    { what: 'a malformed address', call: (c) => c.signIn('ann', 'x'), status: 400, reason: 'invalid-input' },
    {
      what: 'self-registration off',
      call: (c) => c.createAccount('a@b.org', 'secret-12', ''),
      status: 403,
      reason: 'registration-closed',
    },
    {
      what: 'a taken address',
      call: (c) => c.createAccount('a@b.org', 'secret-12', 'A'),
      status: 409,
      reason: 'email-taken',
    },
    { what: 'an ended session', call: (c) => c.currentUser('old'), status: 401, reason: 'session-expired' },
    { what: 'a disabled account at start', call: (c) => c.currentUser('old'), status: 403, reason: 'account-disabled' },
    { what: 'a server failure', call: (c) => c.signIn('ann@example.org', 'x'), status: 500, reason: 'unavailable' },
    {
      what: 'too many reset requests',
      call: (c) => c.requestPasswordReset('ann@example.org'),
      status: 429,
      retryAfter: '600',
      reason: 'too-many-attempts',
      retryAfterSeconds: 600,
    },
    {
      what: 'too many new confirmation links',
      call: (c) => c.requestVerification('token-1'),
      status: 429,
      retryAfter: '1200',
      reason: 'too-many-attempts',
      retryAfterSeconds: 1200,
    },
    {
      what: 'a new confirmation link for an ended session',
      call: (c) => c.requestVerification('old'),
      status: 401,
      reason: 'session-expired',
    },
    {
      what: 'a reset without mail',
      // A 404 here says that the server has no resets to offer. It is told as `unavailable`, like
      // a server failure, and not as an unknown address.
      call: (c) => c.requestPasswordReset('a@b.org'),
      status: 404,
      reason: 'unavailable',
    },
  ];

  it.each(cases)('tells $what', async ({ what, call, status, retryAfter, reason, retryAfterSeconds }) => {
    const server = fakeServer({ refuse: { status, retryAfter } });
    // Makes the rejection a value to look into. Should the call succeed by mistake, its result is
    // no `AccountsError` and the first check fails.
    const failure = await call(new AddressConfirmationClient('api/auth/', server.fetch)).catch(
      (error: unknown) => error,
    );
    expect(failure, what).toBeInstanceOf(AccountsError);
    expect((failure as AccountsError).reason, what).toBe(reason);
    // Rows without a wait expect undefined, so a refusal that names no time must not be given one,
    // not even zero.
    expect((failure as AccountsError).retryAfterSeconds, what).toBe(retryAfterSeconds);
  });

  it('tells a server out of reach', async () => {
    const server = fakeServer();
    server.online = false;
    // The `TypeError` of the failed `fetch` must not get through as it is: callers see the same
    // `unavailable` as for a status of 500.
    await expect(new AccountsClient('api/auth/', server.fetch).signIn('a@b.org', 'x')).rejects.toMatchObject({
      reason: 'unavailable',
    });
  });
});
