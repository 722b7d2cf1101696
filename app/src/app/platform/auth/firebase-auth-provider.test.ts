/*
 * Drives `FirebaseAuthProvider` through browser and phone sign-ins without loading Firebase: the
 * provider takes its modules from a function, and the tests hand in one that gives fakes. A test
 * builds the fakes with the outcome it wants, lets `started` make and start a provider on them,
 * then signs in or out. It compares the user or error that comes back and, where the order of
 * steps matters, the `calls` log shared by all the fakes of that test. Starting comes first
 * because the provider throws on a sign-in before it, and it leaves two entries in the log.
 */
import { FirebaseAuthProvider, type FirebaseAuthModules } from './firebase-auth-provider';
import { PlatformError } from './platform-error';
import { TEST_FIREBASE_CONFIG } from '../../../testing/firebase-web-config';

/**
 * Spelled as the SDK spells it, `photoURL`, while the provider's own user has `photoUrl`. The
 * fields are writable because the fake `updateProfile` changes the name in place.
 */
interface FakeUser {
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/**
 * The provider picks its reaction by `code` and passes `message` on in its `PlatformError`, so
 * both are set.
 */
function firebaseError(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

/**
 * The SDK and the native plugin as far as the provider uses them. `popup` and the native calls
 * decide what a sign-in gives; `calls` records what the provider asked for.
 */
function fakeFirebase({
  popup = async () => ({ user: { email: 'ann@example.org', displayName: 'Ann', photoURL: null } as FakeUser }),
  nativeGoogle = async () => ({ credential: { idToken: 'google-id', accessToken: 'google-access' } }),
  nativeApple = async () => ({
    credential: { idToken: 'apple-id', nonce: 'nonce', authorizationCode: 'code' },
    additionalUserInfo: { profile: { givenName: 'Ann', familyName: 'Example' } },
  }),
  signedInAtStart = null as FakeUser | null,
}: {
  popup?: (provider: { providerId: string }) => Promise<{ user: FakeUser }>;
  nativeGoogle?: () => Promise<unknown>;
  nativeApple?: () => Promise<unknown>;
  signedInAtStart?: FakeUser | null;
} = {}) {
  const calls: string[] = [];
  // One object for both kinds of start. `signedInAtStart` is not put here: it reaches the provider
  // through `onAuthStateChanged`.
  const auth = { currentUser: null as FakeUser | null };
  class GoogleAuthProvider {
    readonly providerId = 'google.com';
    /**
     * Static, unlike the one of `OAuthProvider` below, because the provider calls it on the class
     * for Google and on an instance for Apple.
     */
    static credential(idToken: string, accessToken: string) {
      return { providerId: 'google.com', idToken, accessToken };
    }
  }
  class OAuthProvider {
    readonly scopes: string[] = [];
    constructor(readonly providerId: string) {}
    addScope(scope: string) {
      this.scopes.push(scope);
    }
    /**
     * The spread keeps the order in which the provider names the fields, and the logged JSON text
     * that the tests compare depends on that order.
     */
    credential(options: Record<string, unknown>) {
      return { providerId: this.providerId, ...options };
    }
  }
  const sdk = {
    getAuth: () => (calls.push('web auth'), auth),
    initializeAuth: () => (calls.push('native auth'), auth),
    indexedDBLocalPersistence: {},
    // Tells the state once, a microtask later. `start` waits for this first call and would hang
    // without it. Nothing is told after a sign-in, so a user seen then was published by `signIn`
    // itself.
    onAuthStateChanged: (_auth: unknown, next: (user: FakeUser | null) => void) => {
      queueMicrotask(() => next(signedInAtStart));
      return () => undefined;
    },
    // No redirect is pending. It has to be a promise, since a browser start chains `catch` on it.
    getRedirectResult: async () => null,
    signInWithPopup: async (_auth: unknown, provider: { providerId: string }) => {
      calls.push('popup ' + provider.providerId);
      return popup(provider);
    },
    signInWithRedirect: async (_auth: unknown, provider: { providerId: string }) => {
      calls.push('redirect ' + provider.providerId);
    },
    // The user has no name here, so a name in a test's result must have come through
    // `updateProfile`.
    signInWithCredential: async (_auth: unknown, credential: Record<string, unknown>) => {
      calls.push('credential ' + JSON.stringify(credential));
      auth.currentUser = { email: 'ann@example.org', displayName: null, photoURL: null };
      return { user: auth.currentUser };
    },
    // Changes the very object that `signInWithCredential` returned. The provider publishes that
    // object after this call, which is how the new name gets into its result.
    updateProfile: async (user: FakeUser, { displayName }: { displayName: string }) => {
      calls.push('name ' + displayName);
      user.displayName = displayName;
    },
    signOut: async () => void calls.push('sign out'),
    GoogleAuthProvider,
    OAuthProvider,
  };
  const native = {
    signInWithGoogle: () => (calls.push('native google'), nativeGoogle()),
    signInWithApple: () => (calls.push('native apple'), nativeApple()),
    signOut: async () => void calls.push('native sign out'),
  };
  // The empty `getApps` sends `start` to `initializeApp`, hence the "app" at the head of each log.
  // The cast is needed because the fakes have just the parts that the provider uses.
  const modules = {
    sdk,
    app: { getApps: () => [], getApp: () => ({}), initializeApp: () => (calls.push('app'), {}) },
    native: async () => native,
  } as unknown as FirebaseAuthModules;
  return { calls, modules };
}

/**
 * When this returns, the log holds "app" and then "web auth" or "native auth", which is why later
 * tests cut it with `slice(2)`.
 */
async function started(fake: ReturnType<typeof fakeFirebase>, isNative = false) {
  const provider = new FirebaseAuthProvider(
    TEST_FIREBASE_CONFIG,
    () => isNative,
    async () => fake.modules,
  );
  await provider.start();
  return provider;
}

describe('FirebaseAuthProvider', () => {
  it('publishes the kept sign-in state first, and signs in through a popup in the browser', async () => {
    const fake = fakeFirebase({ signedInAtStart: { email: 'bo@example.org', displayName: null, photoURL: null } });
    const provider = await started(fake);
    expect(provider.currentUser).toEqual({ email: 'bo@example.org', displayName: null, photoUrl: null });
    expect(await provider.signIn('google')).toEqual({ email: 'ann@example.org', displayName: 'Ann', photoUrl: null });
    expect(fake.calls).toEqual(['app', 'web auth', 'popup google.com']);
  });

  const closed = async () => Promise.reject(firebaseError('auth/popup-closed-by-user'));
  const denied = async () => Promise.reject(firebaseError('auth/account-exists-with-different-credential'));
  // The same SDK failure ends differently by method. A closed popup is a plain undefined for
  // Google but an error for Apple; a refusal keeps the SDK's code for Google, while Apple's
  // becomes `ERROR_AUTHORIZATION_DENIED` with the SDK's message.
  const cases = [
    { what: 'a closed Google popup', method: 'google', popup: closed, expected: undefined },
    {
      what: 'a closed Apple popup',
      method: 'apple',
      popup: closed,
      expected: new PlatformError('ERROR_ABORTED_BY_USER', 'Sign in aborted by user'),
    },
    {
      what: 'a refused Apple sign-in',
      method: 'apple',
      popup: denied,
      expected: new PlatformError(
        'ERROR_AUTHORIZATION_DENIED',
        'Firebase: Error (auth/account-exists-with-different-credential).',
      ),
    },
    {
      what: 'a refused Google sign-in',
      method: 'google',
      popup: denied,
      expected: new PlatformError(
        'auth/account-exists-with-different-credential',
        'Firebase: Error (auth/account-exists-with-different-credential).',
      ),
    },
  ] as const;

  it.each(cases)('gives $what as the button expects it', async ({ what, method, popup, expected }) => {
    const provider = await started(fakeFirebase({ popup }));
    // Turns a rejection into a value, so that one comparison serves the cases that return and
    // those that throw.
    const outcome = await provider.signIn(method).catch((error: unknown) => error);
    expect(outcome, what).toEqual(expected);
    // Compared by itself, so that the code counts whatever `toEqual` looks at in two errors.
    if (expected) expect((outcome as PlatformError).code, what).toBe(expected.code);
    // The start published null, and a sign-in that failed or was cancelled must not change it.
    expect(provider.currentUser, what).toBeNull();
  });

  it('goes to the provider by redirect where no popup can open', async () => {
    const fake = fakeFirebase({ popup: async () => Promise.reject(firebaseError('auth/popup-blocked')) });
    const provider = await started(fake);
    // Undefined here is no cancel: the page is leaving, and the user would come with the next
    // load.
    expect(await provider.signIn('google')).toBeUndefined();
    expect(fake.calls.at(-1)).toBe('redirect google.com');
  });

  it('on a phone signs the SDK in with the native Google credential, and gives no user for a cancel', async () => {
    const fake = fakeFirebase();
    const provider = await started(fake, true);
    expect((await provider.signIn('google'))?.email).toBe('ann@example.org');
    expect(fake.calls).toEqual([
      'app',
      'native auth',
      'native google',
      'credential {"providerId":"google.com","idToken":"google-id","accessToken":"google-access"}',
    ]);

    // The plugin's error has no code, so the cancel is recognised by "cancel" in its text, which
    // also matches "canceled".
    const cancelling = fakeFirebase({
      nativeGoogle: async () => Promise.reject(new Error('The user canceled the sign-in flow.')),
    });
    expect(await (await started(cancelling, true)).signIn('google')).toBeUndefined();
  });

  it('on a phone names a new Apple user after the names Apple gave, and tells a cancel', async () => {
    const fake = fakeFirebase();
    const provider = await started(fake, true);
    expect(await provider.signIn('apple')).toEqual({
      email: 'ann@example.org',
      displayName: 'Ann Example',
      photoUrl: null,
    });
    // The nonce goes in as `rawNonce` and the authorization code as `accessToken`. The name is set
    // last because `updateProfile` needs the user that the credential gave.
    expect(fake.calls.slice(2)).toEqual([
      'native apple',
      'credential {"providerId":"apple.com","idToken":"apple-id","rawNonce":"nonce","accessToken":"code"}',
      'name Ann Example',
    ]);

    const cancelling = fakeFirebase({
      nativeApple: async () => Promise.reject(new Error('The user canceled the authorization attempt.')),
    });
    await expect((await started(cancelling, true)).signIn('apple')).rejects.toEqual(
      new PlatformError('ERROR_ABORTED_BY_USER', 'Sign in aborted by user'),
    );
  });

  it('signs out of the native sign-in first, then of the SDK', async () => {
    const fake = fakeFirebase();
    await (await started(fake, true)).signOut();
    expect(fake.calls.slice(2)).toEqual(['native sign out', 'sign out']);
  });
});
