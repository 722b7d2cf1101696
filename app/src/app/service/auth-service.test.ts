/*
 * Runs the real service on an in-memory authentication provider that is handed to Angular under
 * the provider token. The tests steer the provider and watch what comes out: the user stream, the
 * sign-in results and the console lines. Each one initialises the service before it signs in or
 * out.
 */
import { TestBed } from '@angular/core/testing';

import { AuthService } from './auth-service';
import { AUTH_PROVIDER } from '../platform/auth/auth-provider';
import type { AuthUser } from '../platform/auth/auth-user';
import { MemoryAuthProvider } from '../platform/auth/memory-auth-provider';
import { MobilePlatform } from '../platform/auth/mobile-platform';

const ANN: AuthUser = { email: 'ann@example.org', displayName: 'Ann', photoUrl: 'https://example.org/ann.png' };

function setUp(signedInAtStart: AuthUser | null = null) {
  const provider = new MemoryAuthProvider(signedInAtStart);
  TestBed.configureTestingModule({ providers: [{ provide: AUTH_PROVIDER, useValue: provider }] });
  return { provider, service: TestBed.inject(AuthService) };
}

describe('AuthService', () => {
  // Puts the real `console.log` back, so that one test's spy does not collect another's lines.
  afterEach(() => vi.restoreAllMocks());

  it('publishes the state found at start first, then every change, and logs each', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { provider, service } = setUp(ANN);
    const heard: (AuthUser | null)[] = [];
    service.userChanges.subscribe((user) => heard.push(user));
    // The service already listens to the provider, but its replay buffer stays empty until
    // `initialize` starts the provider, so a subscriber hears nothing yet, not even null.
    expect(heard).toEqual([]);
    await service.initialize();
    expect(service.user).toEqual(ANN);
    await service.signOut();
    expect(provider.signOuts).toBe(1);
    expect(heard).toEqual([ANN, null]);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Initializing service: auth service',
      'User is signed in!',
      'User is currently signed out!',
    ]);
  });

  // Android goes to Google and any other platform to Apple.
  it.each([
    { platform: MobilePlatform.Android, method: 'google' },
    { platform: MobilePlatform.iOS, method: 'apple' },
  ])('signs in on $platform with $method', async ({ platform, method }) => {
    const { provider, service } = setUp();
    await service.initialize();
    provider.nextSignIn = async () => ANN;
    expect(await service.signIn(platform)).toEqual(ANN);
    expect(provider.methods).toEqual([method]);
  });

  it('gives null for a cancelled sign-in', async () => {
    const { service } = setUp();
    await service.initialize();
    // `nextSignIn` is left unset here, so the provider yields no user, and the service returns
    // null before its success line.
    expect(await service.signIn(MobilePlatform.Android)).toBeNull();
    expect(service.user).toBeNull();
  });

  it('logs a Google sign-in with the e-mail address and nothing else of the account', async () => {
    const { provider, service } = setUp();
    await service.initialize();
    // What a provider's own user object carries beside the address: none of it may reach the log.
    const secrets = { accessToken: 'ya29.secret', refreshToken: 'refresh-secret' };
    // The custom `toString` makes a leak visible: a log line that joined the whole user object to
    // its text would print both tokens.
    provider.nextSignIn = async () => Object.assign({ ...ANN }, secrets, { toString: () => JSON.stringify(secrets) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await service.signInWithGoogle();
    // Every argument is turned into text, so an object passed beside the message is checked too.
    const lines = log.mock.calls.map((args) => args.map(String).join(' '));
    expect(lines).toContain('signInWithGoogle succeeded: ann@example.org');
    expect(lines.filter((line) => /secret|Ann|ann\.png/.test(line))).toEqual([]);
  });
});
