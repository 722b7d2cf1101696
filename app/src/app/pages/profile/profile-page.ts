import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../interfaces/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SignedOutView } from '../../components/view/signed-out-view';
import { LoadingCircle } from '../../components/view/loading-circle';
import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { withInputs } from '../../interfaces/component-with-inputs';
import { AgePickerDialog } from './age-picker-dialog';
import { dateFormat } from '../../l10n/date-format';
import { AlertDialogContent } from '../../modules/dialogs/alert-dialog-content';
import { ConfirmDialog } from '../../modules/dialogs/confirm-dialog';
import { WheelSubmissionsDialog } from './wheel-submissions-dialog';
import { isAdult } from '../../modules/user/is-adult';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { SignInUtils } from '../../modules/user/sign-in-utils';
import { UserService } from '../../modules/user/user-service';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { AccountsError } from '../../platform/auth/accounts-error';
import { ADDRESS_CONFIRMATION } from '../../platform/auth/address-confirmation';
import type { AuthUser } from '../../platform/auth/auth-user';
import { AuthService } from '../../service/auth-service';
import { SnackBarService } from '../../service/snack-bar-service';
import { Localizations } from '../../service/localizations';

/**
 * The profile's main page. Signed out it invites the user to sign in; signed in it greets the
 * user and lists the account's entries: the uploads, the birthday, mature content for adults, a
 * block when an operator set one, and sign-out. It follows the account's record live. Which of the two
 * it shows follows its own sign-in and sign-out, not the live state: a fresh page is made each time its
 * button is tapped. An account of the app's own server whose address is not proven yet is told so, with
 * a way to get a new link; the server is asked each time the page is made, so a link opened meanwhile counts.
 */
@Component({
  selector: 'app-profile-page',
  imports: [
    SignedOutView,
    LoadingCircle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonAvatar,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    IonToggle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SnackBarService],
  host: { class: 'ion-page' },
  templateUrl: './profile-page.html',
  styleUrl: './profile-page.scss',
})
export class ProfilePage {
  static readonly pageName = 'Profile';
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly dialogService = inject(DialogService);
  private readonly snackBar = inject(SnackBarService);
  private readonly addressConfirmation = inject(ADDRESS_CONFIRMATION);
  protected readonly texts = inject(Localizations).current;
  protected readonly ready = signal(this.userService.initialized);
  protected readonly isLoggedIn = signal(this.authService.user !== null);
  protected readonly user = signal<AuthUser | null>(this.authService.user);
  protected readonly welcome = computed(() => {
    const name = this.user()?.displayName;
    return name ? this.texts().welcomeTitle(name) : '';
  });
  private readonly settings = toSignal(this.userService.settingsChanges);
  private readonly userInfo = toSignal(this.userService.userInfoChanges, {
    initialValue: this.userService.currentUserInfo,
  });
  protected readonly birthdayText = computed(() => {
    this.texts();
    const birthday = this.settings()?.birthDay;
    return birthday ? dateFormat(birthday) : this.texts().unknown;
  });
  /** Without a birthday nobody is adult. */
  protected readonly adult = computed(() => {
    const birthday = this.settings()?.birthDay;
    return birthday ? isAdult(birthday) : false;
  });
  protected readonly showMature = computed(() => this.settings()?.displayMatureCategories ?? false);
  protected readonly blocked = computed(() => this.userInfo()?.blockedFromSubmissions === true);
  protected readonly unconfirmed = signal(false);
  protected readonly sendingLink = signal(false);
  /** What became of the last request for a new link. */
  protected readonly linkNotice = signal('');
  /** Counts the address checks, so that only the latest one's answer shows. */
  private addressChecks = 0;
  protected readonly signInButton: ComponentWithInputs = SignInUtils.signInButton(
    (user) => {
      if (user) this.isLoggedIn.set(true);
    },
    (error) => void this.snackBar.showError('Error ' + String(error)),
  );

  static buildFab(): ComponentWithInputs | undefined {
    return undefined;
  }

  constructor() {
    if (!this.ready()) void this.userService.initialize().then(() => this.ready.set(true));
    this.authService.userChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((user) => {
      this.user.set(user);
      void this.checkAddress(user);
    });
  }

  private async checkAddress(user: AuthUser | null): Promise<void> {
    const check = ++this.addressChecks;
    this.unconfirmed.set(false);
    this.linkNotice.set('');
    if (!user) return;
    const needed = await this.addressConfirmation.needsConfirming();
    if (check === this.addressChecks) this.unconfirmed.set(needed);
  }

  protected async sendLink(): Promise<void> {
    if (this.sendingLink()) return;
    this.sendingLink.set(true);
    this.linkNotice.set('');
    try {
      const answer = await this.addressConfirmation.sendLink(this.texts().localeName);
      if (answer === 'confirmed') this.unconfirmed.set(false);
      else this.linkNotice.set(this.texts().confirmationLinkSent);
    } catch (error) {
      if (!(error instanceof AccountsError)) console.log('A new confirmation link failed: ' + String(error));
      this.linkNotice.set(linkRefusalText(error, this.texts()));
    } finally {
      this.sendingLink.set(false);
    }
  }

  protected openUploads(): void {
    this.dialogService.showAlertDialog(withInputs(WheelSubmissionsDialog, {}));
  }

  protected async pickBirthday(): Promise<void> {
    const birthday = await this.dialogService.showAlertReturnDialog<Date>(
      withInputs(AgePickerDialog, { birthday: this.settings()?.birthDay ?? null }),
    );
    if (birthday instanceof Date) await this.userService.update({ birthDay: birthday });
  }

  protected async setMature(on: boolean): Promise<void> {
    await this.userService.update({ displayMatureCategories: on });
  }

  protected explainBlock(): void {
    this.dialogService.showAlertDialog(
      withInputs(AlertDialogContent, {
        title: this.texts().settingsBlockedTitle,
        message: this.texts().settingsBlockedSubtitle,
      }),
    );
  }

  protected async logout(): Promise<void> {
    const confirmed = await this.dialogService.showAlertReturnDialog<boolean>(
      withInputs(ConfirmDialog, { title: this.texts().logoutConfirm }),
    );
    // Only an explicit true signs out; false and undefined both leave the user signed in.
    if (confirmed !== true) return;
    // Sign-out is not awaited: the view changes at once, while the user signal changes when the
    // stream reports it.
    void this.authService.signOut();
    this.isLoggedIn.set(false);
  }
}

function linkRefusalText(error: unknown, texts: AppLocalizations): string {
  if (!(error instanceof AccountsError) || error.reason !== 'too-many-attempts') return texts.confirmationLinkFailed;
  // The server always names the wait; without one (a proxy that dropped it) the shortest is told.
  const minutes = Math.max(1, Math.ceil((error.retryAfterSeconds ?? 60) / 60));
  return texts.confirmationLinkWait(minutes);
}
