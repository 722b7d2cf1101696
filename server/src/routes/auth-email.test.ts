/*
 * Tests the account routes that depend on e-mail: confirming an address, resetting a password, the
 * language of mails and pages, and a server without mail. `start` runs an app whose mailer talks
 * SMTP to a local sink, and returns helpers that sign up, ask for a reset, pull the link out of a
 * received mail and post the reset form. Most tests follow that path: cause a mail, wait for it
 * with `linkOf`, then open its path on the app. Mail counts run from the start of the sink, so the
 * sign-up mail comes first. Teardowns collect in `cleanups` and run after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { AccountStore } from '../auth/account-store.js';
import { smtpMailer, type Mail } from '../auth/mailer.js';
import { DEFAULT_EMAIL_LIMITS, type EmailLimits } from '../auth/sign-in-limits.js';
import { SmtpSink } from '../testing/smtp-sink.js';
import { testApp } from '../testing/test-app.js';
import { RESET_REQUESTED } from './auth.js';

const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  // Runs the newest teardown first. The tests rely on this where they register removal of a folder
  // before closing the app that writes to it.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The trailing slash matters: the links expected below are this text followed directly by
 * "api/auth/...". Nothing listens at that host; the tests drop the origin and give the rest to the
 * app.
 */
const PUBLIC_URL = 'https://wheels.example.org/';
const PASSWORD = 'spin the wheel 42';

/** A server whose mail goes through a real SMTP conversation to a local sink; `sent` records each mail as it is handed over. */
async function start({ limits = DEFAULT_EMAIL_LIMITS }: { limits?: EmailLimits } = {}) {
  const dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-mail-'));
  // The sink has to be listening before the mailer is built, since the mailer needs its port.
  const sink = await SmtpSink.start();
  const smtp = smtpMailer({
    host: '127.0.0.1',
    port: sink.port,
    security: 'none',
    from: 'Tarvolan <no-reply@wheels.example.org>',
  });
  // Filled before the mail goes to SMTP, so it keeps the order in which the server handed mails
  // over, while the sink lists them as they arrive. The mailer holds this very array: empty it in
  // place, do not replace it.
  const sent: Mail[] = [];
  // Stands still unless a test calls `later`, so links and limits do not age with the time a test
  // takes.
  let clock = new Date('2026-06-01T12:00:00Z');
  const { app, db, close } = await testApp(dataDir, {
    accounts: {
      // Reads the variable at each call, which is how a new value from `later` reaches the running
      // app.
      now: () => clock,
      email: {
        mailer: { send: (mail) => (sent.push(mail), smtp.send(mail)) },
        publicUrl: PUBLIC_URL,
        limits,
      },
    },
  });
  // The app closes before the sink, so it does not outlive the server its mail goes to, and the
  // folder goes last, once nothing uses it.
  cleanups.push(async () => {
    await close();
    await sink.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  // Works on the app's own database, so a test can look at an account, or disable it, without a
  // route for that.
  const store = new AccountStore(db);
  // Without an authorization value the header is left out entirely, as from a client that is not
  // signed in.
  const post = (url: string, payload: object, remoteAddress?: string, authorization?: string) =>
    app.inject({ method: 'POST', url, payload, remoteAddress, headers: authorization ? { authorization } : {} });
  // Also causes a confirmation mail, so after one sign-up a reset mail is the second one. Returns
  // the complete header value, ready to pass as `authorization`.
  const signUp = async (email: string) => {
    const response = await post('/api/auth/sign-up', { email, password: PASSWORD, displayName: 'Ann' });
    expect(response.statusCode).toBe(201);
    return `Bearer ${response.json().token as string}`;
  };
  const forgot = (email: string, remoteAddress?: string) => post('/api/auth/forgot-password', { email }, remoteAddress);
  /**
   * The link of the latest of `count` mails that holds one to `route` ("verify-email", "reset-password"),
   * as the path and query the server sees. Mails sent at once may arrive in either order.
   */
  const linkOf = async (count: number, route = 'verify-email') => {
    // `count` is the total since the sink started, not the number of new mails. Waiting for it is
    // needed because the answer to a request does not prove that its mail has arrived.
    const mails = await sink.received(count);
    // Takes the first https address in each text and drops mails that have none.
    const links = mails.map((mail) => /https:\/\/\S+/.exec(mail.text)?.[0]).filter((link) => link !== undefined);
    expect(links.every((link) => link.startsWith(PUBLIC_URL))).toBe(true);
    // Filtering by route keeps a sign-up mail that arrives late from being taken for the reset
    // mail; among several for the same route the last to arrive wins.
    const link = links.findLast((candidate) => candidate.includes(`/api/auth/${route}?`));
    expect(link, route).toBeDefined();
    // Cuts off the public origin. The query stays in `path`, and with it the token and any
    // language the link carries.
    const url = new URL(link!);
    return { path: url.pathname + url.search, token: url.searchParams.get('token')! };
  };
  // Posts as a browser submits the page's form, not as JSON. The confirmation repeats the password
  // unless a test wants the two to differ.
  const resetForm = (token: string, password: string, confirmation = password) =>
    app.inject({
      method: 'POST',
      url: '/api/auth/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password, confirmation }).toString(),
    });
  return {
    app,
    sink,
    sent,
    store,
    post,
    signUp,
    forgot,
    linkOf,
    resetForm,
    // Moves the clock on from where it stands, so repeated calls add up.
    later: (ms: number) => (clock = new Date(clock.getTime() + ms)),
  };
}

describe('verifying an address', () => {
  // Opening the link is what confirms: the date is null before and set after. The same link then
  // answers 410, so a confirmation link works one time.
  it('mails a link at sign-up that confirms the address once', async () => {
    const { app, sink, signUp, linkOf, store } = await start();
    await signUp('ann@example.org');
    const { path } = await linkOf(1);
    // Checked against the sink rather than `sent`, so sender, recipient and subject are shown to
    // survive the SMTP conversation.
    expect(sink.mails[0]).toMatchObject({
      from: 'no-reply@wheels.example.org',
      to: ['ann@example.org'],
      subject: 'Confirm your e-mail address for Tarvolan',
    });
    expect(sink.mails[0].text).toMatch(/^Hello Ann,\n/);
    expect(store.find('ann@example.org')?.emailVerifiedAt).toBeNull();

    const opened = await app.inject({ url: path });
    expect(opened.statusCode).toBe(200);
    expect(opened.headers['content-type']).toMatch(/^text\/html/);
    expect(opened.body).toContain('ann@example.org is now confirmed');
    expect(store.find('ann@example.org')?.emailVerifiedAt).toBeInstanceOf(Date);

    const again = await app.inject({ url: path });
    expect(again.statusCode).toBe(410);
    expect(again.body).toContain('This link no longer works');
  });

  // The session is created before the confirmation and kept. That the flag turns true for it shows
  // that the answer comes from the account as stored, not from what was true at sign-up.
  it("tells the app whether its account's address is confirmed, as the account stands now", async () => {
    const { app, post, signUp, linkOf } = await start();
    const session = await signUp('ann@example.org');
    const confirmed = async () => {
      const response = await app.inject({ url: '/api/auth/account', headers: { authorization: session } });
      expect(response.statusCode).toBe(200);
      return (response.json() as { account: { emailVerified: boolean } }).account.emailVerified;
    };
    expect(await confirmed()).toBe(false);
    await app.inject({ url: (await linkOf(1)).path });
    expect(await confirmed(), 'the same session, after the link').toBe(true);
    const signedIn = await post('/api/auth/sign-in', { email: 'ann@example.org', password: PASSWORD });
    expect(signedIn.json().account).toMatchObject({ email: 'ann@example.org', emailVerified: true });
  });

  it('tells the sign-in sheet that resets are on', async () => {
    const { app } = await start();
    expect((await app.inject({ url: '/api/auth/settings' })).json()).toEqual({
      selfRegistration: true,
      passwordReset: true,
    });
  });

  // With a maximum of 1, the first request still gets 202, so the mail sent at sign-up does not
  // use up the allowance. The second request gets 429, and one without a session 401.
  it('sends a new link on request, which replaces the old one, and a limited number of them', async () => {
    const { app, post, signUp, linkOf } = await start({
      limits: { ...DEFAULT_EMAIL_LIMITS, verificationsPerAccount: { max: 1, windowMs: 3_600_000 } },
    });
    const session = await signUp('ann@example.org');
    const first = await linkOf(1);
    expect((await post('/api/auth/verification', {}, undefined, session)).statusCode).toBe(202);
    const second = await linkOf(2);
    expect((await post('/api/auth/verification', {}, undefined, session)).statusCode).toBe(429);
    expect((await post('/api/auth/verification', {})).statusCode).toBe(401);

    // The old link is tried while the address is still unconfirmed, so its 410 can come from being
    // replaced alone. Opening the new link first would blur that.
    expect((await app.inject({ url: first.path })).statusCode).toBe(410);
    expect((await app.inject({ url: second.path })).statusCode).toBe(200);
    // The allowance is spent by now, yet the answer is the message for a confirmed address and not
    // a 429, so confirmation is looked at before the limit.
    const confirmed = await post('/api/auth/verification', {}, undefined, session);
    expect(confirmed.json()).toEqual({ message: 'This address is confirmed already.' });
  });

  // Tokens are bound to their purpose: a fresh, unused reset token is refused by the confirmation
  // route.
  it('does not take a token of a reset link', async () => {
    const { app, signUp, forgot, linkOf } = await start();
    await signUp('ann@example.org');
    await forgot('ann@example.org');
    const reset = await linkOf(2, 'reset-password');
    expect((await app.inject({ url: `/api/auth/verify-email?token=${reset.token}` })).statusCode).toBe(410);
  });
});

describe('resetting a forgotten password', () => {
  // Differing answers would let anybody find out which addresses have an account. An unknown
  // address, a disabled account, malformed text and a real account must therefore get the same
  // status and body.
  it('answers the same whatever the address, and mails only an account that may sign in', async () => {
    const { forgot, signUp, sent, sink, store } = await start();
    await signUp('ann@example.org');
    await signUp('off@example.org');
    store.setDisabled('off@example.org', true);
    // Waits until both sign-up mails are in, so that the reset mail is surely the third one in the
    // sink.
    await sink.received(2);
    // Empties the array that the mailer writes to, leaving just the mails caused by the requests
    // below. The sink is not reset and goes on counting.
    sent.length = 0;

    const answers = [];
    // The last entry differs from the stored address in capitals and surrounding spaces and must
    // still find the account.
    for (const email of ['nobody@example.org', 'off@example.org', 'not an address', ' ANN@example.org ']) {
      const response = await forgot(email);
      answers.push({ status: response.statusCode, body: response.json() });
    }
    expect(answers).toEqual(Array(4).fill({ status: 202, body: { message: RESET_REQUESTED } }));
    // Four requests and one mail: the disabled account is passed over silently.
    expect(sent.map((mail) => [mail.to, mail.subject])).toEqual([
      ['ann@example.org', 'Choose a new Tarvolan password'],
    ]);
    const mails = await sink.received(3);
    expect(mails[2]).toMatchObject({ to: ['ann@example.org'], subject: 'Choose a new Tarvolan password' });
    expect(mails[2].text).toContain(`${PUBLIC_URL}api/auth/reset-password?token=`);
  });

  // The address is never confirmed through the sign-up mail here, so the date found at the end can
  // come from the reset alone: using a mailed link proves that the mailbox is theirs.
  it('sets the new password through the link once, ending the old sessions and proving the address', async () => {
    const { app, post, signUp, forgot, linkOf, resetForm, store } = await start();
    const oldSession = await signUp('ann@example.org');
    await forgot('ann@example.org');
    const { path, token } = await linkOf(2, 'reset-password');

    const form = await app.inject({ url: path });
    expect(form.statusCode).toBe(200);
    expect(form.body).toContain('For the account ann@example.org.');
    // Opening the link twice (a mail scanner, a reload) uses nothing up.
    expect((await app.inject({ url: path })).statusCode).toBe(200);

    // Neither refusal may use up the token, as the successful reset below posts the same one.
    // "short" has 5 characters where 8 are needed.
    const refusals = [
      { password: 'new password 1', confirmation: 'new password 2', says: 'The two passwords are not the same.' },
      { password: 'short', confirmation: 'short', says: 'at least 8 characters' },
    ];
    for (const { password, confirmation, says } of refusals) {
      const refused = await resetForm(token, password, confirmation);
      expect(refused.statusCode, says).toBe(400);
      expect(refused.body, says).toContain(says);
    }

    const done = await resetForm(token, 'a brand new password');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password is changed');
    expect(store.find('ann@example.org')?.emailVerifiedAt).toBeInstanceOf(Date);
    // The session was opened with the old password. It must end with the reset, or someone already
    // signed in would stay in after the owner changed the password.
    expect((await app.inject({ url: '/api/auth/account', headers: { authorization: oldSession } })).statusCode).toBe(
      401,
    );
    expect((await post('/api/auth/sign-in', { email: 'ann@example.org', password: PASSWORD })).statusCode).toBe(401);
    expect(
      (await post('/api/auth/sign-in', { email: 'ann@example.org', password: 'a brand new password' })).statusCode,
    ).toBe(200);

    // A successful reset spends the token for the form and for the post alike.
    expect((await resetForm(token, 'yet another password')).statusCode).toBe(410);
    expect((await app.inject({ url: path })).statusCode).toBe(410);
  });

  // Both the page and the form have to check the age, since a page opened in time may be submitted
  // too late. The refusal points back to "Forgot password?" for a new link.
  it('lets a link expire after an hour', async () => {
    const { app, signUp, forgot, linkOf, resetForm, later } = await start();
    await signUp('ann@example.org');
    await forgot('ann@example.org');
    const { path, token } = await linkOf(2, 'reset-password');
    // Exactly one hour, so a link is already dead at the full hour and not just after it.
    later(60 * 60 * 1000);
    expect((await app.inject({ url: path })).statusCode).toBe(410);
    const refused = await resetForm(token, 'a brand new password');
    expect(refused.statusCode).toBe(410);
    expect(refused.body).toContain('Forgot password?');
  });

  // Two limits are separated by varying one thing at a time. The first three requests ask for one
  // address from three clients, and the third passes the maximum of 2 per address asked for. The
  // next four come from one client for four addresses, and the fourth passes the maximum of 3 per
  // client. No account exists, so unknown addresses must count as well and no mail goes out.
  it('limits requests per address asked for and per client, known address or not', async () => {
    const { forgot, sent } = await start({
      limits: {
        ...DEFAULT_EMAIL_LIMITS,
        resetsPerAccount: { max: 2, windowMs: 3_600_000 },
        resetsPerAddress: { max: 3, windowMs: 3_600_000 },
      },
    });
    const statuses = [];
    for (const [email, client] of [
      ['nobody@example.org', '10.0.0.1'],
      ['nobody@example.org', '10.0.0.2'],
      ['nobody@example.org', '10.0.0.3'],
      ['a@example.org', '10.0.0.4'],
      ['b@example.org', '10.0.0.4'],
      ['c@example.org', '10.0.0.4'],
      ['d@example.org', '10.0.0.4'],
    ]) {
      statuses.push((await forgot(email, client)).statusCode);
    }
    expect(statuses).toEqual([202, 202, 429, 202, 202, 202, 429]);
    expect(sent).toEqual([]);
  });

  // Builds its own app because `start` has no way to capture the log. Mails are just collected
  // here, without a sink, as the delivery does not matter.
  it('keeps the tokens of the links out of the request log', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-mail-log-'));
    // Registered before the app exists, so the folder is removed even if building the app fails;
    // in reverse order the app still closes first.
    cleanups.push(() => rm(dataDir, { recursive: true, force: true }));
    const log: string[] = [];
    const sent: Mail[] = [];
    const { app, close } = await testApp(dataDir, {
      logger: { level: 'trace', stream: { write: (line: string) => log.push(line) } },
      requestLog: true,
      accounts: { email: { mailer: { send: async (mail) => void sent.push(mail) }, publicUrl: PUBLIC_URL } },
    });
    cleanups.push(close);
    await app.inject({
      method: 'POST',
      url: '/api/auth/sign-up',
      payload: { email: 'ann@example.org', password: PASSWORD },
    });
    await app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email: 'ann@example.org' } });
    // Two mails are expected, one from the sign-up and one from the reset request, each with its
    // own token.
    const tokens = sent.map((mail) => new URL(/https:\/\/\S+/.exec(mail.text)![0]).searchParams.get('token')!);
    expect(tokens).toHaveLength(2);
    // Each token goes to both routes, so it appears in the address of a request that is accepted
    // and of one that is refused; the log must hide it either way.
    for (const token of tokens) {
      await app.inject({ url: `/api/auth/verify-email?token=${token}` });
      await app.inject({ url: `/api/auth/reset-password?token=${token}` });
    }
    // Guards the check below: if requests were not logged at all, the tokens would be missing for
    // the wrong reason. The route has to be there and the token not.
    expect(log.join('')).toContain('/api/auth/reset-password?token=');
    for (const token of tokens) expect(log.join('')).not.toContain(token);
  });
});

describe("the user's language", () => {
  // Follows one Dutch account through sign-up, confirmation and reset, in mails, pages and
  // refusals, and ends with the fallback to English.
  it('writes a Dutch sign-up its mail and the pages of its links in Dutch', async () => {
    const { app, sent, post, forgot, linkOf, resetForm } = await start();
    const signedUp = await post('/api/auth/sign-up', {
      email: 'ann@example.org',
      password: PASSWORD,
      displayName: 'Ann',
      language: 'nl',
    });
    expect(signedUp.statusCode).toBe(201);
    const verification = await linkOf(1);
    expect(sent[0].subject).toBe('Bevestig je e-mailadres voor Tarvolan');
    expect(sent[0].text).toMatch(
      /^Hallo Ann,\n\ner is met dit adres een Tarvolan-account aangemaakt op wheels\.example\.org\./,
    );
    const confirmed = await app.inject({ url: verification.path });
    expect(confirmed.body).toContain('<html lang="nl">');
    expect(confirmed.body).toContain('Adres bevestigd');
    expect(confirmed.body).toContain('ann@example.org is nu bevestigd');
    // The spent link still gets a Dutch page, although its token no longer works.
    const again = await app.inject({ url: verification.path });
    expect(again.statusCode).toBe(410);
    expect(again.body, 'a dead link too').toContain('Deze link werkt niet meer');

    const resetAsked = await post('/api/auth/forgot-password', { email: 'ann@example.org', language: 'nl' });
    expect(resetAsked.statusCode).toBe(202);
    // This waits for the reset mail, the second in total, which is also what `sent[1]` refers to.
    const reset = await linkOf(2, 'reset-password');
    expect(sent[1].subject).toBe('Kies een nieuw Tarvolan-wachtwoord');
    const form = await app.inject({ url: reset.path });
    expect(form.body).toContain('<label for="password">Nieuw wachtwoord</label>');
    expect(form.body).toContain('<button type="submit">Wachtwoord instellen</button>');
    // The form posts its language back with the token, so its refusals are Dutch too.
    const lang = /name="lang" value="([a-z]+)"/.exec(form.body)?.[1];
    expect(lang).toBe('nl');
    // Like `resetForm`, but with the language read from the page, so it posts what a browser would
    // send.
    const setPassword = (password: string, confirmation = password) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token: reset.token, password, confirmation, lang: lang! }).toString(),
      });
    // Both refusals leave the token usable, as the change below succeeds with it. "kort" has 4
    // characters, under the 8 needed.
    expect((await setPassword('een nieuw wachtwoord', 'een ander')).body).toContain(
      'De twee wachtwoorden zijn niet hetzelfde.',
    );
    expect((await setPassword('kort')).body).toContain('Een wachtwoord heeft minstens 8 tekens nodig.');
    const changed = await setPassword('een nieuw wachtwoord');
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toContain('Je wachtwoord is gewijzigd');

    // Without a language, or with one the app does not have, the mail and its page are English.
    await forgot('ann@example.org');
    // Swedish stands for a language the app lacks: the request is not refused but answered with
    // English mail.
    await post('/api/auth/forgot-password', { email: 'ann@example.org', language: 'sv' });
    // Four mails in total: the sign-up, the Dutch reset and the two English ones. Either of the
    // last two serves here, so their order of arrival does not matter.
    const englishReset = await linkOf(4, 'reset-password');
    expect(sent.slice(2).map((mail) => mail.subject)).toEqual([
      'Choose a new Tarvolan password',
      'Choose a new Tarvolan password',
    ]);
    expect((await app.inject({ url: englishReset.path })).body).toContain('<html lang="en">');
    // `resetForm` sends no language, so even the page for an unknown token falls back to English.
    expect((await resetForm('no-such-token', PASSWORD)).body).toContain('This link no longer works');
  });

  // The sign-up names no language and gets English mail, while the later request asks for German.
  // The language thus follows each request and is not fixed by the sign-up.
  it('writes a new confirmation link in the language the app asks it in', async () => {
    const { post, sent, signUp, sink } = await start();
    const session = await signUp('ann@example.org');
    expect((await post('/api/auth/verification', { language: 'de' }, undefined, session)).statusCode).toBe(202);
    await sink.received(2);
    expect(sent.map((mail) => mail.subject)).toEqual([
      'Confirm your e-mail address for Tarvolan',
      'Bestätige deine E-Mail-Adresse für Tarvolan',
    ]);
    // The link carries the language along, so the page it opens can match the mail even on a
    // device that knows nothing of the choice.
    expect(sent[1].text).toContain('&lang=de');
  });
});

describe('without mail', () => {
  // With no e-mail options the routes are not registered at all, and the settings tell the app so,
  // which lets it leave out a reset that could not work.
  it('has no reset routes and tells the sheet so', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-nomail-'));
    const { app, close } = await testApp(dataDir);
    cleanups.push(async () => {
      await close();
      await rm(dataDir, { recursive: true, force: true });
    });
    expect((await app.inject({ url: '/api/auth/settings' })).json()).toMatchObject({ passwordReset: false });
    for (const url of ['/api/auth/forgot-password', '/api/auth/reset-password', '/api/auth/verification']) {
      // Asks the router directly. A request would not tell a missing route from one that answers
      // with an error.
      expect(app.hasRoute({ method: 'POST', url }), url).toBe(false);
    }
  });
});
