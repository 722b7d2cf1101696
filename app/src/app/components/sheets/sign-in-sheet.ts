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
import type { PasswordAccounts } from '../../platform/auth/sign-in-prompt';
import { Localizations } from '../../service/localizations';

/** The shortest password the server takes for a new account; it says so itself too. */
const MIN_PASSWORD_LENGTH = 8;

/**
 * Our own sign-in: e-mail address and password, or a new account. It closes with the signed-in
 * user; closed any other way it gives nothing, as a cancelled account picker does. A refusal is
 * told in the sheet, which stays open for another try.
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
  protected readonly email = signal('');
  protected readonly password = signal('');
  protected readonly displayName = signal('');
  protected readonly error = signal('');
  protected readonly busy = signal(false);
  private readonly emailInput = viewChild.required<IonInput>('emailInput');
  /** Asked once when the sheet opens; until it answers, a new account is tried and the server decides. */
  private registrationOpen: Promise<boolean> | undefined;

  ngAfterViewInit(): void {
    this.registrationOpen = this.accounts()
      .selfRegistration()
      .catch(() => true);
    void this.emailInput().setFocus();
  }

  protected async switchMode(): Promise<void> {
    this.error.set('');
    if (!this.creating() && !(await this.registrationOpen)) {
      this.error.set(this.texts().errorRegistrationClosed);
      return;
    }
    this.creating.update((creating) => !creating);
  }

  protected async submit(event: Event): Promise<void> {
    event.preventDefault();
    if (this.busy()) return;
    const problem = this.check();
    this.error.set(problem ?? '');
    if (problem) return;
    this.busy.set(true);
    try {
      const accounts = this.accounts();
      const user = this.creating()
        ? await accounts.createAccount(this.email(), this.password(), this.displayName())
        : await accounts.signInWithPassword(this.email(), this.password());
      this.context.close(user);
    } catch (error) {
      if (!(error instanceof AccountsError)) console.log('Sign-in failed: ' + String(error));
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
    if (this.password() === '') return t.errorEnterPassword;
    if (this.creating() && [...this.password()].length < MIN_PASSWORD_LENGTH) return t.errorShortPassword;
    return undefined;
  }
}
