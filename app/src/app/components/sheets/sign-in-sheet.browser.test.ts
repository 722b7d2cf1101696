/*
 * Drives the sign-in sheet in a real browser through the `SIGN_IN_PROMPT` token, with scripted
 * accounts in place of a server. A test calls `ask` without awaiting it, works the open sheet
 * through the helpers, and then checks the texts shown, the calls recorded in `sent` or the value
 * the promise gives. The helpers look the sheet up in the document afresh at each call, so they
 * follow it as its form changes, but they rely on one sheet at most being open.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { provideSignInSheet } from './provide-sign-in-sheet';
import { AccountsError } from '../../platform/auth/accounts-error';
import type { AuthUser } from '../../platform/auth/auth-user';
import { SIGN_IN_PROMPT, type PasswordAccounts } from '../../platform/auth/sign-in-prompt';
import { until } from '../../../testing/until';
import { closeOverlays, setUpBrowserApp } from '../../../testing/browser-app';

const ANN: AuthUser = { email: 'ann@example.org', displayName: 'Ann', photoUrl: null };

/** Accounts that answer as told, recording what the sheet sent. */
function accounts({
  selfRegistration = true,
  passwordReset = false,
  signIn = async () => ANN,
  create = async () => ANN,
  reset = async () => undefined,
}: {
  selfRegistration?: boolean;
  passwordReset?: boolean;
  /**
   * Called anew for each attempt, so a test can let a second try end differently from the first.
   */
  signIn?: () => Promise<AuthUser>;
  create?: () => Promise<AuthUser>;
  reset?: () => Promise<void>;
} = {}) {
  // The fake's methods push into the very array that is returned, so a test sees later calls in it
  // without asking again.
  const sent: string[] = [];
  const fake: PasswordAccounts = {
    // The comma expression records the call before the scripted answer runs, so a refused attempt
    // is recorded too.
    signInWithPassword: async (email, password) => (sent.push(`sign in ${email} ${password}`), signIn()),
    createAccount: async (email, password, name, language) => (
      sent.push(`create ${email} ${password} ${name} in ${language}`),
      create()
    ),
    // Not recorded: the sheet asks for its settings on opening, and an empty `sent` must still
    // mean that nothing was submitted.
    settings: async () => ({ selfRegistration, passwordReset }),
    requestPasswordReset: async (email, language) => (sent.push(`reset ${email} in ${language}`), reset()),
  };
  return { sent, fake };
}

function sheet(): HTMLElement | null {
  // Null until the modal carries `show-modal`, which is what lets `until(sheet, …)` wait for the
  // opening.
  return document.querySelector<HTMLElement>('ion-modal.show-modal app-sign-in-sheet');
}

/** The sheet's field by the name its form gives it: "email", "password" or "name". */
async function type(name: string, text: string): Promise<void> {
  // Waits, because a change of mode may still be drawing the field.
  const input = await until(
    () => sheet()?.querySelector<HTMLInputElement>(`input[name="${name}"]`),
    `the field ${name}`,
  );
  // `fill` replaces what the field held: typing a second password does not append it to the first.
  await userEvent.fill(input, text);
}

async function press(text: string): Promise<void> {
  // The whole trimmed text must match. Unlike `type`, this does not wait: a button that comes
  // later has to be awaited before the press.
  const button = [...(sheet()?.querySelectorAll<HTMLElement>('ion-button') ?? [])].find(
    (candidate) => candidate.textContent?.trim() === text,
  );
  if (!button) throw new Error(`No button "${text}"`);
  await userEvent.click(button);
}

function buttonTexts(): string[] {
  return [...(sheet()?.querySelectorAll<HTMLElement>('ion-button') ?? [])].map((button) => button.textContent!.trim());
}

async function alertText(expected: string): Promise<void> {
  // Polls, since a refusal reaches the alert only after the rejected promise has been handled.
  await until(() => sheet()?.querySelector('[role="alert"]')?.textContent?.trim() === expected, `"${expected}"`);
}

describe('the sign-in sheet', () => {
  beforeEach(() => setUpBrowserApp({ providers: [provideSignInSheet()] }));
  // Some tests leave their sheet open; without this the next test's `sheet()` could find the old
  // one.
  afterEach(closeOverlays);

  it('signs in with what was typed and closes with the user', async () => {
    const { sent, fake } = accounts();
    // Awaiting here would hang: the promise settles only when the sheet closes, which the presses
    // below bring about.
    const result = TestBed.inject(SIGN_IN_PROMPT).ask(fake);
    await until(sheet, 'the sheet');
    await type('email', 'ann@example.org');
    await type('password', 'secret-one');
    await press('Sign in');
    expect(await result).toEqual(ANN);
    expect(sent).toEqual(['sign in ann@example.org secret-one']);
  });

  it('gives no user when cancelled', async () => {
    const { sent, fake } = accounts();
    const result = TestBed.inject(SIGN_IN_PROMPT).ask(fake);
    await until(sheet, 'the sheet');
    await press('Cancel');
    expect(await result).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('tells what is missing before sending anything, and each refusal after, staying open for another try', async () => {
    // The fake reads this variable at each attempt, so assigning it below changes the next answer.
    let refusal = new AccountsError('too-many-attempts', 'Too many sign-in attempts from here.', 600);
    const { sent, fake } = accounts({ signIn: async () => Promise.reject(refusal) });
    void TestBed.inject(SIGN_IN_PROMPT).ask(fake);
    await until(sheet, 'the sheet');
    // Both fields are empty, and the address is checked first.
    await press('Sign in');
    await alertText('Enter your e-mail address.');
    await type('email', 'ann@example.org');
    await press('Sign in');
    await alertText('Enter your password.');
    expect(sent).toEqual([]);

    await type('password', 'secret-one');
    await press('Sign in');
    // The text is chosen by the error's reason; the message given to `AccountsError` above is not
    // shown.
    await alertText('Too many sign-in attempts. Wait a few minutes and try again.');
    refusal = new AccountsError('unavailable', 'The server could not be reached');
    await press('Sign in');
    await alertText('The server cannot be reached. Check your connection and try again.');
    expect(sheet()).not.toBeNull();
  });

  it('says at once that this server takes no new accounts', async () => {
    const { fake } = accounts({ selfRegistration: false });
    void TestBed.inject(SIGN_IN_PROMPT).ask(fake);
    await until(sheet, 'the sheet');
    // Needs no wait for the settings: the switch itself awaits them before it decides.
    await press('Create an account');
    await alertText('This server does not take new accounts. Ask its operators to create one for you.');
    expect(sheet()?.querySelector('input[name="name"]')).toBeNull();
  });

  it('creates an account with a name, refusing a short password first', async () => {
    const { sent, fake } = accounts();
    const result = TestBed.inject(SIGN_IN_PROMPT).ask(fake);
    await until(sheet, 'the sheet');
    // This press switches the mode; the later ones with the same words submit the form.
    await press('Create an account');
    await type('name', 'Ann');
    await type('email', 'ann@example.org');
    // 5 characters where 8 are needed; the next password has 15, spaces included.
    await type('password', 'short');
    await press('Create an account');
    await alertText('A password needs at least 8 characters.');
    await type('password', 'long enough now');
    await press('Create an account');
    expect(await result).toEqual(ANN);
    // A single entry also proves that the short password was never sent.
    expect(sent, 'with the interface language, for the mail').toEqual([
      'create ann@example.org long enough now Ann in en',
    ]);
  });

  describe('with a server that mails reset links', () => {
    const SENT =
      'If an account has this address, a mail with a link to choose a new password is on its way. The link works for an hour.';

    it('asks for the address alone and tells that a link is on its way, staying open', async () => {
      const { sent, fake } = accounts({ passwordReset: true });
      const result = TestBed.inject(SIGN_IN_PROMPT).ask(fake);
      // Waits for the button, not just the sheet: it is missing until the settings have arrived.
      await until(() => buttonTexts().includes('Forgot password?'), 'the forgotten-password button');
      await type('email', 'ann@example.org');
      await press('Forgot password?');
      await until(() => sheet()?.querySelector('.title')?.textContent?.trim() === 'Reset your password', 'its title');
      expect(sheet()?.querySelector('input[name="password"]')).toBeNull();
      expect(buttonTexts()).not.toContain('Forgot password?');

      await press('Send a reset link');
      await until(() => sheet()?.querySelector('[role="status"]')?.textContent?.trim() === SENT, 'the notice');
      expect(sent).toEqual(['reset ann@example.org in en']);
      expect(sheet()).not.toBeNull();

      await press('Back to sign-in');
      // Leaving the reset mode brings the password field back and clears the notice.
      await until(() => sheet()?.querySelector('input[name="password"]'), 'the password field again');
      expect(sheet()?.querySelector('[role="status"]')).toBeNull();
      await type('password', 'the new one!');
      await press('Sign in');
      expect(await result).toEqual(ANN);
      // The address was typed once, before the reset, and is kept through both changes of mode.
      expect(sent).toEqual(['reset ann@example.org in en', 'sign in ann@example.org the new one!']);
    });

    it('wants an address first, and tells a refusal', async () => {
      const { sent, fake } = accounts({
        passwordReset: true,
        reset: async () => Promise.reject(new AccountsError('too-many-attempts', 'Too many requests from here.', 60)),
      });
      void TestBed.inject(SIGN_IN_PROMPT).ask(fake);
      await until(() => buttonTexts().includes('Forgot password?'), 'the forgotten-password button');
      await press('Forgot password?');
      await press('Send a reset link');
      await alertText('Enter your e-mail address.');
      expect(sent).toEqual([]);
      await type('email', 'ann@example.org');
      await press('Send a reset link');
      await alertText('Too many sign-in attempts. Wait a few minutes and try again.');
      // The notice is set only after the request succeeds, so a refusal leaves none.
      expect(sheet()?.querySelector('[role="status"]')).toBeNull();
    });
  });

  it('offers no reset where the server cannot mail one', async () => {
    const { fake } = accounts({ passwordReset: false });
    void TestBed.inject(SIGN_IN_PROMPT).ask(fake);
    await until(sheet, 'the sheet');
    // Once the settings have come, the sheet's own switch to a new account reads them: then they are known.
    await press('Create an account');
    await until(() => sheet()?.querySelector('input[name="name"]'), 'the name field');
    await press('I already have an account');
    // Comparing the whole list makes an extra button fail the test, "Forgot password?" included.
    expect(buttonTexts()).toEqual(['Sign in', 'Create an account', 'Cancel']);
  });
});
