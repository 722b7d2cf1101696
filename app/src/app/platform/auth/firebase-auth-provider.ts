import type { FirebaseApp } from 'firebase/app';
import type { Auth, AuthCredential, User, UserCredential } from 'firebase/auth';
import { BehaviorSubject, filter, type Observable } from 'rxjs';

import type { AuthProvider, SignInBrand, SignInMethod } from './auth-provider';
import type { AuthUser } from './auth-user';
import { PlatformError } from './platform-error';
import type { FirebaseWebConfig } from '../config/runtime-config';

type AuthSdk = typeof import('firebase/auth');
type NativeAuth = (typeof import('@capacitor-firebase/authentication'))['FirebaseAuthentication'];

/** The code this provider runs on, loaded only when it starts; a test hands in its own. */
export interface FirebaseAuthModules {
  readonly sdk: Pick<
    AuthSdk,
    | 'getAuth'
    | 'initializeAuth'
    | 'indexedDBLocalPersistence'
    | 'onAuthStateChanged'
    | 'getRedirectResult'
    | 'signInWithPopup'
    | 'signInWithRedirect'
    | 'signInWithCredential'
    | 'updateProfile'
    | 'signOut'
    | 'GoogleAuthProvider'
    | 'OAuthProvider'
  >;
  readonly app: Pick<typeof import('firebase/app'), 'getApp' | 'getApps' | 'initializeApp'>;
  /** The native sign-in of phones, loaded on its first use there. */
  readonly native: () => Promise<Pick<NativeAuth, 'signInWithGoogle' | 'signInWithApple' | 'signOut'>>;
}

async function loadFirebaseAuthModules(): Promise<FirebaseAuthModules> {
  const [sdk, app] = await Promise.all([import('firebase/auth'), import('firebase/app')]);
  const native = () =>
    import('@capacitor-firebase/authentication').then(({ FirebaseAuthentication }) => FirebaseAuthentication);
  return { sdk, app, native };
}

/** Not yet started: nothing is published before the SDK has told the kept sign-in state. */
const UNKNOWN = Symbol('unknown');

/** The SDK's codes for a popup that the user closed, or that a second click replaced. */
const POPUP_CANCELLED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/** The popup could not open (a blocker, or a browser that has none): the page goes to the provider instead. */
const POPUP_UNAVAILABLE = new Set(['auth/popup-blocked', 'auth/operation-not-supported-in-this-environment']);

/**
 * Firebase Authentication with Google and Sign in with Apple. In the browser through the SDK's
 * popup (a redirect where no popup can open); on phones the native sign-in of the Capacitor plugin
 * gives the credential, and the SDK signs in with it, so that the Firestore client of the same
 * app speaks for the user. The SDK and the plugin are loaded on `start`, only when this
 * provider is chosen, so that neither weighs on the first load.
 */
export class FirebaseAuthProvider implements AuthProvider {
  readonly brand: SignInBrand = 'google';
  private readonly state = new BehaviorSubject<AuthUser | null | typeof UNKNOWN>(UNKNOWN);
  readonly userChanges: Observable<AuthUser | null> = this.state.pipe(
    filter((user): user is AuthUser | null => user !== UNKNOWN),
  );
  private modules: FirebaseAuthModules | undefined;
  private auth: Auth | undefined;

  constructor(
    private readonly options: FirebaseWebConfig,
    private readonly isNative: () => boolean,
    private readonly load: () => Promise<FirebaseAuthModules> = loadFirebaseAuthModules,
  ) {}

  get currentUser(): AuthUser | null {
    const user = this.state.value;
    return user === UNKNOWN ? null : user;
  }

  async start(): Promise<void> {
    const modules = await this.load();
    const { sdk } = modules;
    const { getApp, getApps, initializeApp } = modules.app;
    // The Firestore client may have made the default app already; both then share it and its user.
    const app: FirebaseApp = getApps().length > 0 ? getApp() : initializeApp(this.options);
    // In an app's web view the SDK's popup frame is of no use and only slows the start.
    const auth = this.isNative()
      ? sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence })
      : sdk.getAuth(app);
    this.modules = modules;
    this.auth = auth;
    const firstState = new Promise<void>((resolve) =>
      sdk.onAuthStateChanged(auth, (user) => {
        this.state.next(user ? toAuthUser(user) : null);
        resolve();
      }),
    );
    // A redirect sign-in comes back as a fresh load: its failure is all that is left to tell.
    if (!this.isNative())
      await sdk
        .getRedirectResult(auth)
        .catch((error: unknown) => console.log('Redirect sign-in failed: ' + code(error)));
    await firstState;
  }

  async signIn(method: SignInMethod): Promise<AuthUser | undefined> {
    const { sdk, auth } = this.started();
    if (!this.isNative()) {
      const result = await this.popup(sdk, auth, method);
      return result ? this.publish(result.user) : undefined;
    }
    const native = await this.nativeCredential(sdk, method);
    if (!native) return undefined;
    const { user } = await sdk.signInWithCredential(auth, native.credential);
    if (native.displayName) await sdk.updateProfile(user, { displayName: native.displayName });
    return this.publish(user);
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = this.started();
    if (this.isNative()) await (await this.started().native()).signOut();
    await sdk.signOut(auth);
  }

  private publish(user: User): AuthUser {
    const authUser = toAuthUser(user);
    this.state.next(authUser);
    return authUser;
  }

  private async popup(
    sdk: FirebaseAuthModules['sdk'],
    auth: Auth,
    method: SignInMethod,
  ): Promise<UserCredential | undefined> {
    const provider = method === 'google' ? new sdk.GoogleAuthProvider() : appleProvider(sdk);
    try {
      return await sdk.signInWithPopup(auth, provider);
    } catch (error) {
      if (POPUP_UNAVAILABLE.has(code(error))) {
        // The page leaves for the provider; the user comes back signed in with the next load.
        await sdk.signInWithRedirect(auth, provider);
        return undefined;
      }
      return rethrowUnlessCancelled(method, POPUP_CANCELLED.has(code(error)), error);
    }
  }

  /**
   * The native sign-in's credential for the SDK, with the name Apple gives only at an account's
   * first sign-in; undefined when the user cancelled Google's account picker.
   */
  private async nativeCredential(
    sdk: FirebaseAuthModules['sdk'],
    method: SignInMethod,
  ): Promise<{ credential: AuthCredential; displayName?: string } | undefined> {
    const FirebaseAuthentication = await this.started().native();
    try {
      if (method === 'google') {
        const { credential } = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
        if (!credential?.idToken) return undefined;
        return { credential: sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken) };
      }
      const result = await FirebaseAuthentication.signInWithApple({ skipNativeAuth: true, scopes: ['name', 'email'] });
      const idToken = result.credential?.idToken;
      if (!idToken) throw new PlatformError('ERROR_AUTHORIZATION_DENIED', 'Sign in with Apple gave no identity token');
      const credential = appleProvider(sdk).credential({
        idToken,
        rawNonce: result.credential?.nonce,
        accessToken: result.credential?.authorizationCode,
      });
      return { credential, displayName: appleNames(result.additionalUserInfo?.profile) };
    } catch (error) {
      if (error instanceof PlatformError) throw error;
      return rethrowUnlessCancelled(method, isNativeCancel(error), error);
    }
  }

  private started(): { sdk: FirebaseAuthModules['sdk']; auth: Auth; native: FirebaseAuthModules['native'] } {
    if (!this.modules || !this.auth) throw new Error('Firebase Authentication has not been started');
    return { sdk: this.modules.sdk, auth: this.auth, native: this.modules.native };
  }
}

function appleProvider(sdk: FirebaseAuthModules['sdk']) {
  const provider = new sdk.OAuthProvider('apple.com');
  provider.addScope('email');
  provider.addScope('name');
  return provider;
}

/**
 * A cancelled Google sign-in gives no user, as a cancelled account picker does; Apple's sign-in
 * reports its cancel and every failure as the platform errors that screens show.
 */
function rethrowUnlessCancelled(method: SignInMethod, cancelled: boolean, error: unknown): undefined {
  const message = error instanceof Error ? error.message : String(error);
  if (method === 'google') {
    if (cancelled) return undefined;
    throw new PlatformError(code(error), message);
  }
  if (cancelled) throw new PlatformError('ERROR_ABORTED_BY_USER', 'Sign in aborted by user');
  throw new PlatformError('ERROR_AUTHORIZATION_DENIED', message);
}

function toAuthUser(user: User): AuthUser {
  return { email: user.email ?? '', displayName: user.displayName, photoUrl: user.photoURL };
}

function code(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
    ? (error as { code: string }).code
    : String(error);
}

function isNativeCancel(error: unknown): boolean {
  return /cancel/i.test(code(error)) || /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/** "Given Family" when Apple gave both names (it does so only at an account's first sign-in). */
function appleNames(profile: Record<string, unknown> | undefined): string | undefined {
  const given = profile?.['givenName'];
  const family = profile?.['familyName'];
  return typeof given === 'string' && given && typeof family === 'string' && family ? `${given} ${family}` : undefined;
}
