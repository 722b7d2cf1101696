/*
 * Checks the account's life in the app: creating it, staying signed in over a reload, signing out,
 * and being refused or signed out when the operators disable it. The helpers walk from the profile
 * to the sign-in sheet and submit it, and leave the outcome for the test to assert. Operator
 * commands change accounts on the server while the page stays open. The reloads matter, because
 * they make the app start again from what the browser has stored.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { operator } from '../operator';

/** An address no other test signs in with, since all of them share one server. */
function freshEmail(name: string): string {
  return `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.org`;
}

/** A value of the app's preference store, which the browser keeps in localStorage. */
function stored(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page and cannot see variables of the test, so the key is passed
  // as an argument. A missing key gives null, which the sign-out checks rely on.
  return page.evaluate((name) => localStorage.getItem('CapacitorStorage.' + name), key);
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).tap();
}

/**
 * Needs the profile to be open and nobody signed in, since the button is the one offered to a
 * signed-out visitor.
 */
async function openSignInSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign in to Tarvolan' }).tap();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
}

/**
 * Does not wait for an answer, so the caller must assert the welcome or the alert. Filling
 * replaces the old text, which lets a test call this again on the same open sheet after a refusal.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('E-mail address').fill(email);
  await page.getByLabel('Password').fill(password);
  // The search stays within the sheet and takes the exact name, because "Sign in" is also part of
  // the profile's "Sign in to Tarvolan" button.
  await page.locator('app-sign-in-sheet').getByRole('button', { name: 'Sign in', exact: true }).tap();
}

test('creates an account at the profile page, stays signed in after a reload, and signs out', async ({
  page,
  consoleLines,
}) => {
  const email = freshEmail('ann');
  await page.goto('/');
  await openProfile(page);
  await expect(page.getByText('Login to access additional features', { exact: false })).toBeVisible();

  // A closed sheet signs nobody in.
  await openSignInSheet(page);
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign in to Tarvolan' })).toBeVisible();

  await openSignInSheet(page);
  await page.getByRole('button', { name: 'Create an account' }).tap();
  await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  await page.getByLabel('Name').fill('Ann Example');
  await page.getByLabel('E-mail address').fill(email);
  // Five characters, below the minimum of eight. The refusal leaves the sheet open with name and
  // address in place, so only the password is filled in again below.
  await page.getByLabel('Password').fill('short');
  const create = page.locator('app-sign-in-sheet').getByRole('button', { name: 'Create an account' }).first();
  await page.locator('app-sign-in-sheet ion-button.submit').tap();
  await expect(page.getByRole('alert')).toHaveText('A password needs at least 8 characters.');
  await page.getByLabel('Password').fill('correct horse battery');
  await page.locator('app-sign-in-sheet ion-button.submit').tap();
  // The sheet's button disappearing shows that the sheet has closed, unlike after the short
  // password.
  await expect(create).toHaveCount(0);

  await expect(page.getByText('Welcome Ann Example')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  // Logged once the sheet has handed the account over, which can be after the profile shows it.
  await expect.poll(() => consoleLines).toContain('signInWithGoogle succeeded: ' + email);

  const session = await stored(page, 'SESSION');
  // A missing session would be null and fail here too, so the check on the password below cannot
  // pass merely because nothing was stored.
  expect(session, 'the session is kept').toContain(email);
  expect(session, 'but never the password').not.toContain('correct horse battery');

  // A birthday and the mature choice, as the profile will store them, for the sign-out to forget.
  await page.evaluate(() => {
    // 9000 days back is a little over 24 years, stored as milliseconds in a string like other
    // preferences.
    localStorage.setItem('CapacitorStorage.BIRTHDAY', String(Date.now() - 9000 * 24 * 3600 * 1000));
    localStorage.setItem('CapacitorStorage.DISPLAY_MATURE', 'true');
  });
  await page.reload();
  await openProfile(page);
  await expect(page.getByText('Welcome Ann Example')).toBeVisible();
  // Without this check, the later wait for null would also pass if the reload itself had removed
  // the value.
  expect(await stored(page, 'BIRTHDAY'), 'kept while signed in').not.toBeNull();

  await page.getByRole('button', { name: 'Logout' }).tap();
  await expect(page.getByText('Are you sure that you want to logout?')).toBeVisible();
  // Declining must leave the account signed in; only the second round, answered with Yes, ends the
  // session.
  await page.getByRole('button', { name: 'No' }).tap();
  await expect(page.getByText('Welcome Ann Example')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).tap();
  await page.getByRole('button', { name: 'Yes' }).tap();
  await expect(page.getByRole('button', { name: 'Sign in to Tarvolan' })).toBeVisible();
  // Polled, because the stored values may be removed a moment after the button for signing in is
  // back.
  await expect.poll(() => stored(page, 'SESSION')).toBeNull();
  await expect.poll(() => stored(page, 'BIRTHDAY')).toBeNull();
  await expect.poll(() => stored(page, 'DISPLAY_MATURE')).toBeNull();

  // A fresh start must find no session to restore; the screen alone would not show that.
  await page.reload();
  await openProfile(page);
  await expect(page.getByRole('button', { name: 'Sign in to Tarvolan' })).toBeVisible();
});

test('tells a wrong password and a disabled account, and signs in once the operators enable it', async ({ page }) => {
  const email = freshEmail('bo');
  // The operators create the account, so the test can begin at the sign-in form with a known
  // password.
  await operator(['account', 'create', email, '--name', 'Bo', '--password', 'right-password']);
  await page.goto('/');
  await openProfile(page);
  await openSignInSheet(page);

  await signIn(page, email, 'wrong-password');
  await expect(page.getByRole('alert')).toHaveText('The e-mail address or the password is not right.');

  await operator(['account', 'disable', email]);
  // The password is right this time, so the refusal can only come from the account being disabled.
  // The wait below also outlasts the previous alert, as it retries until the new text appears.
  await signIn(page, email, 'right-password');
  await expect(page.getByRole('alert')).toHaveText(
    'This account is disabled. Ask the operators of this server to enable it.',
  );

  await operator(['account', 'enable', email]);
  // The sheet has stayed open through both refusals, so the same form is simply sent again.
  await signIn(page, email, 'right-password');
  await expect(page.getByText('Welcome Bo')).toBeVisible();
});

// The session is still stored in the browser when the account is disabled. The test expects the
// sign-out after the reload and makes no claim about the page that was open until then.
test('signs out at the next start once the operators have disabled the account', async ({ page }) => {
  const email = freshEmail('cy');
  await operator(['account', 'create', email, '--name', 'Cy', '--password', 'right-password']);
  await page.goto('/');
  await openProfile(page);
  await openSignInSheet(page);
  await signIn(page, email, 'right-password');
  await expect(page.getByText('Welcome Cy')).toBeVisible();

  await operator(['account', 'disable', email]);
  await page.reload();
  await openProfile(page);
  await expect(page.getByRole('button', { name: 'Sign in to Tarvolan' })).toBeVisible();
});
