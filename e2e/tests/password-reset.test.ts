/*
 * Drives the account journeys that depend on mailed links, in English and in Dutch, against a
 * server that sends its mail to a local sink. Each test makes an account with an address of its
 * own, waits for the mail in the sink and opens its link in a second page, while the app stays
 * open in the first. The server and the sink last as long as the worker and are shared by its
 * tests, so mails are told apart by recipient.
 */
import type { Page, Request } from '@playwright/test';

import { test as base, expect } from '../fixtures';
import { operator } from '../operator';
import { startServer } from '../server-harness';
import { SmtpSink } from '../../server/src/testing/smtp-sink';

interface MailServer {
  /**
   * Where the server really listens, unlike `PUBLIC_URL`, which appears only in the mails.
   */
  readonly url: string;
  readonly sink: SmtpSink;
}

/** The address the mailed links name; the journeys open their paths on the server itself, as a proxy would pass them on. */
const PUBLIC_URL = 'https://wheels.example.org/';

/** The reset journeys need a server with mail: one of their own, sending to a local sink. */
const test = base.extend<object, { mailServer: MailServer }>({
  mailServer: [
    async ({}, use) => {
      // The sink starts first because its port is one of the server's arguments.
      const sink = await SmtpSink.start();
      const server = await startServer({
        args: [
          ...['--public-url', PUBLIC_URL, '--smtp-host', '127.0.0.1', '--smtp-port', String(sink.port)],
          ...['--smtp-security', 'none'],
        ],
      });
      // As on the server of every other journey: an app-open advertisement would cover the screen.
      await operator(['config', 'set', 'showAppOpenAdOnStartup', 'false'], server.dataDir);
      await use({ url: server.url, sink });
      // Clean-up runs in the opposite order to the start, so the sink is there for as long as the
      // server may still send to it.
      await server.stop();
      await sink.close();
    },
    { scope: 'worker' },
  ],
  // Relative paths such as '/' and '/api/auth/sign-up' now resolve to this worker's mail server.
  baseURL: async ({ mailServer }, use) => use(mailServer.url),
});

/** The path of the link to `route` in the latest mail to `email`, once it has come. */
async function mailedLink(sink: SmtpSink, email: string, route: string): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(() => {
      // The newest match wins, so a link sent again replaces the earlier one. The route keeps a
      // confirmation mail apart from a reset mail to the same address. Only mails already in the
      // sink are seen: a caller expecting a second mail of the same kind must first wait for it to
      // arrive.
      const mail = sink.mails.findLast((candidate) => candidate.to.includes(email) && candidate.text.includes(route));
      // Takes the first https link, up to the next white space. With no mail or no link the result
      // is undefined, and the poll goes on.
      link = mail && /https:\/\/\S+/.exec(mail.text)?.[0];
      return link;
    })
    .toBeDefined();
  expect(link!.startsWith(PUBLIC_URL)).toBe(true);
  const url = new URL(link!);
  return url.pathname + url.search;
}

/**
 * Looks for the English names, so it serves only tests that run in English. Waiting for the
 * heading lets callers use the sheet straight away.
 */
async function openSignInSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'Sign in to Tarvolan' }).tap();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
}

test('confirms the address of a new account and chooses a new password through the mailed links', async ({
  page,
  context,
  mailServer,
}) => {
  // The time in the address keeps it distinct from accounts this server may already hold.
  const email = `bea-${Date.now()}@example.org`;
  // The account is made by a direct request, as signing up through the sheet is the subject of the
  // next test.
  const signedUp = await page.request.post('/api/auth/sign-up', {
    data: { email, password: 'the first password', displayName: 'Bea' },
  });
  expect(signedUp.status()).toBe(201);

  const linkPage = await context.newPage();
  await linkPage.goto(await mailedLink(mailServer.sink, email, '/api/auth/verify-email?'));
  await expect(linkPage.getByRole('heading', { name: 'Address confirmed' })).toBeVisible();

  await page.goto('/');
  await openSignInSheet(page);
  await page.getByRole('button', { name: 'Forgot password?' }).tap();
  await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  await page.getByLabel('E-mail address').fill(email);
  await page.getByRole('button', { name: 'Send a reset link' }).tap();
  await expect(page.getByRole('status')).toHaveText(/a mail with a link to choose a new password is on its way/);

  // By now two mails have gone to this address; the route picks the one for the reset.
  await linkPage.goto(await mailedLink(mailServer.sink, email, '/api/auth/reset-password?'));
  await expect(linkPage.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
  await linkPage.getByLabel('New password', { exact: true }).fill('the second password');
  await linkPage.getByLabel('The same password again').fill('the second password');
  await linkPage.getByRole('button', { name: 'Set the password' }).click();
  await expect(linkPage.getByRole('heading', { name: 'Your password is changed' })).toBeVisible();

  // The first page still shows the message that the mail was sent, so the way to the form leads
  // back through the sheet. Signing in with the second password then proves that the change took
  // effect.
  await page.getByRole('button', { name: 'Back to sign-in' }).tap();
  await page.getByLabel('E-mail address').fill(email);
  await page.getByLabel('Password').fill('the second password');
  await page.locator('app-sign-in-sheet').getByRole('button', { name: 'Sign in', exact: true }).tap();
  await expect(page.getByText('Welcome Bea')).toBeVisible();
});

test('tells a new account at the profile that its address is not confirmed, and mails the link again', async ({
  page,
  context,
  mailServer,
}) => {
  const email = `cy-${Date.now()}@example.org`;
  // Counts afresh at each call, so it can be handed to `expect.poll` as it is.
  const mailsTo = () => mailServer.sink.mails.filter((mail) => mail.to.includes(email)).length;
  await page.goto('/');
  await openSignInSheet(page);
  await page.getByRole('button', { name: 'Create an account' }).tap();
  await page.getByLabel('Name').fill('Cy');
  await page.getByLabel('E-mail address').fill(email);
  await page.getByLabel('Password').fill('correct horse battery');
  await page.locator('app-sign-in-sheet ion-button.submit').tap();
  await expect(page.getByText('Welcome Cy')).toBeVisible();
  const notice = page.locator('app-profile-page .unconfirmed');
  await expect(notice).toContainText('Your address is not confirmed yet');
  await expect.poll(mailsTo, 'the mail of the sign-up').toBe(1);

  await notice.getByRole('button', { name: 'Send the link again' }).tap();
  await expect(notice.getByRole('status')).toHaveText('A new link is on its way. Check your mail.');
  // This has to come before `mailedLink`, which would otherwise be content with the sign-up mail
  // and open the older link.
  await expect.poll(mailsTo, 'the mail asked for again').toBe(2);

  const linkPage = await context.newPage();
  await linkPage.goto(await mailedLink(mailServer.sink, email, '/api/auth/verify-email?'));
  await expect(linkPage.getByRole('heading', { name: 'Address confirmed' })).toBeVisible();

  await page.reload();
  // The profile asks the server afresh, the settings and the account together: the notice is gone once
  // that read has come back, not merely before it.
  const requests: Request[] = [];
  // Listening starts after the reload and before the tap, so the list leaves out the requests made
  // before the reload finished and misses none that the profile sends.
  page.on('request', (request) => requests.push(request));
  await page.getByRole('button', { name: 'Profile' }).tap();
  await expect(page.getByText('Welcome Cy')).toBeVisible();
  // Finds the first account request that follows a settings request. With account, settings,
  // account in the list, the settings are at 1 and the result is the request at 2; the earlier
  // account request doesn't count. Until both have been sent in that order the result is
  // undefined.
  const profileRead = () => {
    const settingsAt = requests.findIndex((request) => request.url().endsWith('/api/auth/settings'));
    return settingsAt < 0
      ? undefined
      : requests.slice(settingsAt).find((request) => request.url().endsWith('/api/auth/account'));
  };
  await expect.poll(() => profileRead() !== undefined).toBe(true);
  // The poll above has made sure that the request exists; `response` then waits for its answer, so
  // the notice is checked only after the server has replied.
  const answer = (await (await profileRead()!.response())!.json()) as { account: { emailVerified: boolean } };
  expect(answer.account.emailVerified).toBe(true);
  await expect(notice).toHaveCount(0);
});

test.describe('in Dutch', () => {
  test.use({ locale: 'nl-NL' });

  test('an app in Dutch gets its mails and the page of their link in Dutch', async ({ page, context, mailServer }) => {
    const email = `daan-${Date.now()}@example.org`;
    // Returns the mails themselves rather than their number, since this test also reads their
    // texts by position.
    const mailsTo = () => mailServer.sink.mails.filter((mail) => mail.to.includes(email));
    await page.goto('/');
    // These steps are written out because `openSignInSheet` knows only the English names.
    await page.getByRole('button', { name: 'Profiel' }).tap();
    await page.getByRole('button', { name: 'Inloggen bij Tarvolan' }).tap();
    await page.getByRole('button', { name: 'Account aanmaken' }).tap();
    await page.getByLabel('Naam').fill('Daan');
    await page.getByLabel('E-mailadres').fill(email);
    await page.getByLabel('Wachtwoord').fill('correct horse battery');
    await page.locator('app-sign-in-sheet ion-button.submit').tap();
    await expect(page.getByText('Welkom, Daan')).toBeVisible();
    // The mail must be in before `mailsTo()[0]` is read, or there would be no text to match.
    await expect.poll(() => mailsTo().length).toBe(1);
    // Anchored at the start, the pattern requires the Dutch greeting as the very first line, then
    // a blank line and the Dutch opening sentence.
    expect(mailsTo()[0].text).toMatch(/^Hallo Daan,\n\ner is met dit adres een Tarvolan-account aangemaakt/);

    const notice = page.locator('app-profile-page .unconfirmed');
    await expect(notice).toContainText('Je adres is nog niet bevestigd');
    await notice.getByRole('button', { name: 'Stuur de link opnieuw' }).tap();
    await expect(notice.getByRole('status')).toHaveText('Er is een nieuwe link onderweg. Kijk in je e-mail.');
    // Once there are two mails, index 1 is the one asked for again, as the sink keeps them in
    // order of arrival.
    await expect.poll(() => mailsTo().length).toBe(2);
    expect(mailsTo()[1].text).toMatch(/^Hallo Daan,/);

    const linkPage = await context.newPage();
    await linkPage.goto(await mailedLink(mailServer.sink, email, '/api/auth/verify-email?'));
    await expect(linkPage.getByRole('heading', { name: 'Adres bevestigd' })).toBeVisible();
  });
});
