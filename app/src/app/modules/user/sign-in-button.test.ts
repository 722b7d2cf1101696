/*
 * Clicks the rendered button and checks which of its two callbacks is told what. `setUp` scripts
 * the provider's next sign-in and collects the callbacks' arguments in two arrays, so each test
 * can also show that the other callback stayed silent.
 */
import { TestBed } from '@angular/core/testing';

import { SignInButton } from './sign-in-button';
import { MessagedException } from '../../exceptions/messaged-exception';
import { AUTH_PROVIDER } from '../../platform/auth/auth-provider';
import type { AuthUser } from '../../platform/auth/auth-user';
import { MemoryAuthProvider } from '../../platform/auth/memory-auth-provider';
import { PlatformError } from '../../platform/auth/platform-error';

const ANN: AuthUser = { email: 'ann@example.org', displayName: 'Ann', photoUrl: null };

async function setUp(nextSignIn: () => Promise<AuthUser | undefined>) {
  const provider = new MemoryAuthProvider();
  provider.nextSignIn = nextSignIn;
  TestBed.configureTestingModule({ providers: [{ provide: AUTH_PROVIDER, useValue: provider }] });
  const signedIn: (AuthUser | null)[] = [];
  const failures: Error[] = [];
  const fixture = TestBed.createComponent(SignInButton);
  // Both inputs are required, so they are set before the first rendering.
  fixture.componentRef.setInput('onSignedIn', (user: AuthUser | null) => signedIn.push(user));
  fixture.componentRef.setInput('onFailure', (error: Error) => failures.push(error));
  await fixture.whenStable();
  const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  // Waits after the click so that the sign-in has ended and a callback has run before the arrays
  // are read.
  const tap = async () => {
    button.click();
    await fixture.whenStable();
  };
  return { provider, signedIn, failures, button, tap, fixture };
}

describe('SignInButton', () => {
  it('signs in with Google, the way an Android phone does', async () => {
    const { provider, signedIn, failures, button, tap } = await setUp(async () => ANN);
    expect(button.textContent).toContain('Sign in with Google');
    await tap();
    expect(provider.methods).toEqual(['google']);
    expect(signedIn).toEqual([ANN]);
    expect(failures).toEqual([]);
  });

  it('reports a cancelled sign-in as no user, not as a failure', async () => {
    const { signedIn, failures, tap } = await setUp(async () => undefined);
    await tap();
    // The provider's undefined reaches the callback as null.
    expect(signedIn).toEqual([null]);
    expect(failures).toEqual([]);
  });

  it.each([
    new PlatformError('ERROR_ABORTED_BY_USER', 'Sign in aborted by user'),
    new MessagedException('You cannot upload any wheels now'),
  ])('hands %s to the failure callback', async (failure) => {
    // Throwing inside the async function makes the provider's sign-in reject.
    const { signedIn, failures, tap } = await setUp(async () => {
      throw failure;
    });
    await tap();
    expect(failures).toEqual([failure]);
    expect(signedIn).toEqual([]);
    // The two kinds of failure read differently as text: a `PlatformError` shows its code and
    // message, a `MessagedException` the bare message.
    expect('Error ' + String(failures[0])).toBe(
      failure instanceof PlatformError
        ? 'Error PlatformError(ERROR_ABORTED_BY_USER, Sign in aborted by user)'
        : 'Error You cannot upload any wheels now',
    );
  });
});
