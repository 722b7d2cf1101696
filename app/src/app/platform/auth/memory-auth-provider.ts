import { BehaviorSubject, filter, type Observable } from 'rxjs';

import type { AuthProvider, SignInBrand, SignInMethod } from './auth-provider';
import type { AuthUser } from './auth-user';

/**
 * Accounts held in memory, for tests: `nextSignIn` decides what the next sign-in gives
 * (a user, undefined for a cancel, or a failure to throw), `signedInAtStart` the kept state.
 */
export class MemoryAuthProvider implements AuthProvider {
  readonly brand: SignInBrand = 'google';
  readonly methods: SignInMethod[] = [];
  signOuts = 0;
  nextSignIn: () => Promise<AuthUser | undefined> = async () => undefined;
  private readonly state = new BehaviorSubject<AuthUser | null | undefined>(undefined);
  readonly userChanges: Observable<AuthUser | null> = this.state.pipe(
    filter((user): user is AuthUser | null => user !== undefined),
  );

  constructor(private readonly signedInAtStart: AuthUser | null = null) {}

  get currentUser(): AuthUser | null {
    return this.state.value ?? null;
  }

  async start(): Promise<void> {
    this.state.next(this.signedInAtStart);
  }

  async signIn(method: SignInMethod): Promise<AuthUser | undefined> {
    this.methods.push(method);
    const user = await this.nextSignIn();
    if (user) this.state.next(user);
    return user;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    this.state.next(null);
  }
}
