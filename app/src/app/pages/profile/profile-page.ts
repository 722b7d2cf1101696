import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoadingCircle } from '../../components/view/loading-circle';
import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { withInputs } from '../../interfaces/component-with-inputs';
import { ConfirmDialog } from '../../modules/dialogs/confirm-dialog';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { SignInUtils } from '../../modules/user/sign-in-utils';
import { UserService } from '../../modules/user/user-service';
import type { AuthUser } from '../../platform/auth/auth-user';
import { AuthService } from '../../service/auth-service';
import { SnackBarService } from '../../service/snack-bar-service';
import { Localizations } from '../../service/localizations';

/**
 * The profile's main page. Signed out it invites the user to sign in; signed in it greets the
 * user and offers sign-out. Which of the two it shows follows its own sign-in and sign-out, not
 * the live state: a fresh page is made each time its button is tapped.
 */
@Component({
  selector: 'app-profile-page',
  imports: [
    NgComponentOutlet,
    LoadingCircle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonAvatar,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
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
  protected readonly texts = inject(Localizations).current;
  protected readonly ready = signal(this.userService.initialized);
  protected readonly isLoggedIn = signal(this.authService.user !== null);
  protected readonly user = signal<AuthUser | null>(this.authService.user);
  protected readonly welcome = computed(() => {
    const name = this.user()?.displayName;
    return name ? this.texts().welcomeTitle(name) : '';
  });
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
    this.authService.userChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((user) => this.user.set(user));
  }

  protected async logout(): Promise<void> {
    const confirmed = await this.dialogService.showAlertReturnDialog<boolean>(
      withInputs(ConfirmDialog, { title: this.texts().logoutConfirm }),
    );
    if (confirmed !== true) return;
    void this.authService.signOut();
    this.isLoggedIn.set(false);
  }
}
