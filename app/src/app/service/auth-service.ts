import { inject, Injectable } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';

import { IService } from './i-service';
import { AUTH_PROVIDER, type SignInBrand } from '../platform/auth/auth-provider';
import type { AuthUser } from '../platform/auth/auth-user';
import { MobilePlatform } from '../platform/auth/mobile-platform';

/**
 * The signed-in account. The user stream follows the authentication provider from the moment
 * this service exists; its first value is the state the provider finds when `init` starts it.
 */
@Injectable({ providedIn: 'root' })
export class AuthService extends IService {
  private readonly provider = inject(AUTH_PROVIDER);
  private readonly users = new ReplaySubject<AuthUser | null>(1);
  /** The current user or null, replayed to every new subscriber. */
  readonly userChanges: Observable<AuthUser | null> = this.users.asObservable();

  constructor() {
    super('auth service');
    this.provider.userChanges.subscribe((user) => {
      this.users.next(user);
      console.log(user ? 'User is signed in!' : 'User is currently signed out!');
    });
  }

  get user(): AuthUser | null {
    return this.provider.currentUser;
  }

  /** What the sign-in button shows. */
  get brand(): SignInBrand {
    return this.provider.brand;
  }

  protected async init(): Promise<void> {
    await this.provider.start();
  }

  /** Null when the user cancelled. */
  signIn(platform: MobilePlatform): Promise<AuthUser | null> {
    return platform === MobilePlatform.Android ? this.signInWithGoogle() : this.signInWithApple();
  }

  /** On the Tarvolan server's accounts this is our own sign-in sheet, behind the same button. */
  async signInWithGoogle(): Promise<AuthUser | null> {
    const user = await this.provider.signIn('google');
    if (!user) return null;
    // The address alone: the provider's own user object carries its tokens.
    console.log('signInWithGoogle succeeded: ' + user.email);
    return user;
  }

  /** Asks for the full name and the e-mail address; failures and a cancel are `PlatformError`s. */
  async signInWithApple(): Promise<AuthUser | null> {
    return (await this.provider.signIn('apple')) ?? null;
  }

  async signOut(): Promise<void> {
    await this.provider.signOut();
  }
}
