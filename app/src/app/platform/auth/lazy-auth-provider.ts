import { ReplaySubject, type Observable } from 'rxjs';

import type { AuthProvider, SignInBrand, SignInMethod } from './auth-provider';
import type { AuthUser } from './auth-user';
import type { SessionTokenSource } from './session-token-source';

type LoadedProvider = AuthProvider & Partial<SessionTokenSource>;

/**
 * Stands for the chosen provider until its code has arrived: the code of sign-in (and of the
 * Firebase SDK behind one of them) comes with the start of the accounts, not with the app's first
 * load. Its brand is known at once from the runtime settings, so that a button can show it.
 */
export class LazyAuthProvider implements AuthProvider, SessionTokenSource {
  private readonly users = new ReplaySubject<AuthUser | null>(1);
  readonly userChanges: Observable<AuthUser | null> = this.users.asObservable();
  private loaded: LoadedProvider | undefined;
  private loading: Promise<LoadedProvider> | undefined;

  constructor(
    readonly brand: SignInBrand,
    private readonly load: () => Promise<LoadedProvider>,
  ) {}

  get currentUser(): AuthUser | null {
    return this.loaded?.currentUser ?? null;
  }

  async start(): Promise<void> {
    await (await this.provider()).start();
  }

  async signIn(method: SignInMethod): Promise<AuthUser | undefined> {
    return (await this.provider()).signIn(method);
  }

  async signOut(): Promise<void> {
    await (await this.provider()).signOut();
  }

  /** None before the provider has arrived: until then no session has been found. */
  sessionToken(): string | undefined {
    return this.loaded?.sessionToken?.();
  }

  sessionRefused(token: string): void {
    this.loaded?.sessionRefused?.(token);
  }

  /** A load that failed (offline before the worker kept the code) is tried again by the next call. */
  private provider(): Promise<LoadedProvider> {
    this.loading ??= this.load().then(
      (provider) => {
        this.loaded = provider;
        provider.userChanges.subscribe((user) => this.users.next(user));
        return provider;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
