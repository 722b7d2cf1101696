/*
 * Shows a single sign-in button and reports how the attempt ended through two callbacks supplied
 * by the parent. The brand of `AuthService` settles the picture, the label and whether signing in
 * is possible at all. A tap marks the button busy, awaits the service, then hands over the user or
 * a failure meant for the screen, and frees the button again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { isSignInException } from './sign-in-exception';
import type { AuthUser } from '../../platform/auth/auth-user';
import { MobilePlatform } from '../../platform/auth/mobile-platform';
import { AuthService } from '../../service/auth-service';
import { Localizations } from '../../service/localizations';

/** Google's four-colour "G", as its sign-in buttons show it. */
const GOOGLE_MARK =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 48 48'>" +
  "<path fill='%23EA4335' d='M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z'/>" +
  "<path fill='%234285F4' d='M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z'/>" +
  "<path fill='%23FBBC05' d='M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z'/>" +
  "<path fill='%2334A853' d='M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z'/></svg>";

/**
 * The sign-in control: one button in the look of Google's own. On the Tarvolan server's accounts it
 * looks the same with the app's mark, and opens our sign-in sheet.
 */
@Component({
  selector: 'app-sign-in-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="sign-in" [disabled]="busy() || unavailable" (click)="signIn()">
      <img class="mark" alt="" [src]="mark" />
      <span class="text">{{ label() }}</span>
    </button>
    @if (unavailable) {
      <p class="note">{{ texts().signInUnavailable }}</p>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .sign-in {
      display: inline-flex;
      align-items: center;
      gap: 12px;
      height: 40px;
      padding: 0 12px;
      border: 1px solid #747775;
      border-radius: 20px;
      background: #ffffff;
      color: #1f1f1f;
      font: 500 14px/20px var(--app-font-family, sans-serif);
      letter-spacing: 0.25px;
      cursor: pointer;
    }
    .sign-in:active {
      background: #e8eaed;
    }
    .sign-in:disabled {
      opacity: 0.6;
      cursor: default;
    }
    .mark {
      width: 20px;
      height: 20px;
    }
    .note {
      color: #5f6368;
      font-size: 14px;
      text-align: center;
    }
  `,
})
export class SignInButton {
  /**
   * Stays above the fields that read `brand`, because field initialisers run in the order they are
   * written.
   */
  private readonly authService = inject(AuthService);
  /** Called with the signed-in user, or null when the user cancelled. */
  readonly onSignedIn = input.required<(user: AuthUser | null) => void>();
  /** Called with a failure that the screen should tell; anything else is passed on. */
  readonly onFailure = input.required<(error: Error) => void>();
  protected readonly texts = inject(Localizations).current;
  /**
   * Disables the button in the template and guards `signIn` against a second run.
   */
  protected readonly busy = signal(false);
  /**
   * Read once when the component is created; with the brand `none` the button stays disabled and a
   * note appears below it.
   */
  protected readonly unavailable = this.authService.brand === 'none';
  protected readonly mark = this.authService.brand === 'tarvolan' ? 'icons/icon.svg' : GOOGLE_MARK;
  /**
   * Computed rather than fixed, so that the label follows when the current texts change.
   */
  protected readonly label = computed(() =>
    this.authService.brand === 'tarvolan' ? this.texts().signInWithTarvolan : this.texts().signInWithGoogle,
  );

  protected async signIn(): Promise<void> {
    // The flag is set before the first await, so a second tap that comes before the disabled state
    // is rendered ends here.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const user = await this.authService.signIn(MobilePlatform.Android);
      // Called inside the `try`, so a sign-in exception thrown by the callback itself also goes to
      // `onFailure`. The callback is not awaited: the button is free again while any asynchronous
      // work it started goes on.
      this.onSignedIn()(user);
    } catch (error) {
      // Errors the screen has no message for are thrown on and reject this method's promise
      // instead of reaching the parent.
      if (!isSignInException(error)) throw error;
      this.onFailure()(error);
    } finally {
      // Runs after success, a reported failure and a rethrown error alike; otherwise the button
      // would stay disabled after an error.
      this.busy.set(false);
    }
  }
}
