import { BehaviorSubject, filter, type Observable } from 'rxjs';

import type { AuthProvider, SignInBrand } from './auth-provider';
import type { AuthUser } from './auth-user';
import { PlatformError } from './platform-error';

/** A build with no cloud has no accounts: always signed out, and the sign-in button is off. */
export class NoAuthProvider implements AuthProvider {
  readonly brand: SignInBrand = 'none';
  readonly currentUser = null;
  private readonly state = new BehaviorSubject<null | undefined>(undefined);
  readonly userChanges: Observable<AuthUser | null> = this.state.pipe(filter((user) => user === null));

  async start(): Promise<void> {
    this.state.next(null);
  }

  async signIn(): Promise<AuthUser | undefined> {
    throw new PlatformError('ERROR_NO_ACCOUNTS', 'This build has no accounts to sign in to');
  }

  async signOut(): Promise<void> {
    // Nobody can be signed in.
  }
}
