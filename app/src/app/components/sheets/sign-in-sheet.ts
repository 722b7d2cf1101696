import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

import { accountsErrorText } from './accounts-error-text';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { AccountsError } from '../../platform/auth/accounts-error';
import type { AccountSettings, PasswordAccounts } from '../../platform/auth/sign-in-prompt';
import { Localizations } from '../../service/localizations';

/** The shortest password the server takes for a new account; it says so itself too. */
const MIN_PASSWORD_LENGTH = 8;

/** Until the server has said otherwise, a new account is tried and the server decides; resets are not offered. */
const ASSUMED_SETTINGS: AccountSettings = { selfRegistration: true, passwordReset: false };

/**
 * Our own sign-in: e-mail address and password, or a new account, or a request for a link that
 * chooses a new password (when the server can mail one). It closes with the signed-in user; closed
 * any other way it gives nothing, as a cancelled account picker does. A refusal is told in the
 * sheet, which stays open for another try.
 */
@Component({
  selector: 'app-sign-in-sheet',
  imports: [IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-in-sheet.html',
  styleUrl: './sign-in-sheet.scss',
})
export class SignInSheet implements AfterViewInit {
  private readonly context = inject(DialogContext);
  readonly accounts = input.required<PasswordAccounts>();
  protected readonly texts = inject(Localizations).current;
  protected readonly creating = signal(false);
  /** Asking for a reset link: the address alone, no password. */
  protected readonly resetting = signal(false);
  protected readonly passwordReset = signal(false);
  /** Told once a reset link was asked for. */
  protected readonly notice = signal('');
  protected readonly email = signal('');
  protected readonly password = signal('');
  protected readonly displayName = signal('');
  protected readonly error = signal('');
  protected readonly busy = signal(false);
  private readonly emailInput = viewChild.required<IonInput>('emailInput');
  /** Asked once when the sheet opens. */
  private settings: Promise<AccountSettings> = Promise.resolve(ASSUMED_SETTINGS);

  ngAfterViewInit(): void {
    this.settings = this.accounts()
      .settings()
      .catch(() => ASSUMED_SETTINGS);
    void this.settings.then((settings) => this.passwordReset.set(settings.passwordReset));
    void this.emailInput().setFocus();
  }

  protected async switchMode(): Promise<void> {
    this.error.set('');
    this.notice.set('');
    if (this.resetting()) {
      this.resetting.set(false);
      return;
    }
    if (!this.creating() && !(await this.settings).selfRegistration) {
      this.error.set(this.texts().errorRegistrationClosed);
      return;
    }
    this.creating.update((creating) => !creating);
  }

  protected askForReset(): void {
    this.error.set('');
    this.notice.set('');
    this.creating.set(false);
    this.resetting.set(true);
  }

  protected async submit(event: Event): Promise<void> {
    event.preventDefault();
    if (this.busy()) return;
    const problem = this.check();
    this.error.set(problem ?? '');
    if (problem) return;
    this.busy.set(true);
    if (this.resetting()) return this.requestReset();
    try {
      const accounts = this.accounts();
      const user = this.creating()
        ? await accounts.createAccount(this.email(), this.password(), this.displayName(), this.texts().localeName)
        : await accounts.signInWithPassword(this.email(), this.password());
      this.context.close(user);
    } catch (error) {
      if (!(error instanceof AccountsError)) console.log('Sign-in failed: ' + String(error));
      this.error.set(accountsErrorText(error, this.texts()));
    } finally {
      this.busy.set(false);
    }
  }

  private async requestReset(): Promise<void> {
    this.notice.set('');
    try {
      await this.accounts().requestPasswordReset(this.email(), this.texts().localeName);
      this.notice.set(this.texts().resetLinkSent);
    } catch (error) {
      if (!(error instanceof AccountsError)) console.log('Password reset request failed: ' + String(error));
      this.error.set(accountsErrorText(error, this.texts()));
    } finally {
      this.busy.set(false);
    }
  }

  protected cancel(): void {
    this.context.dismiss();
  }

  /** What is plainly missing, told before anything is sent; the server checks the rest. */
  private check(): string | undefined {
    const t = this.texts();
    if (!this.email().includes('@')) return t.errorEnterEmail;
    if (this.resetting()) return undefined;
    if (this.password() === '') return t.errorEnterPassword;
    if (this.creating() && [...this.password()].length < MIN_PASSWORD_LENGTH) return t.errorShortPassword;
    return undefined;
  }
}
