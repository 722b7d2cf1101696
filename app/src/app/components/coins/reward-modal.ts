import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../interfaces/ion-icon';

import { AnimatedCoinText } from './animated-coin-text';
import { withInputs, type ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { CoinService } from '../../modules/coins/coin-service';
import { UserService } from '../../modules/user/user-service';
import { DocumentDatabaseError } from '../../platform/documents/document-database-error';
import { AuthService } from '../../service/auth-service';
import { Localizations } from '../../service/localizations';

/** The background to open the reward sheet on. */
export const REWARD_SHEET_BACKGROUND = 'var(--ion-background-color, #fff)';

/**
 * The sheet's content: `BottomModalService.showModal(rewardSheet(amount), REWARD_SHEET_BACKGROUND)`
 * offers the signed-in user `amount` coins of pending rewards.
 */
export function rewardSheet(amount: number): ComponentWithInputs<RewardModal> {
  return withInputs(RewardModal, { amount });
}

/**
 * Offers the pending rewards of the signed-in account as coins. A claim empties the pending
 * rewards in the account's record first and adds the coins only once that write has gone
 * through, so a reward cannot be claimed twice, on this device or another. When the write fails,
 * nothing is added and the sheet stays open with the reason, for another try. Signed out, a tap
 * does nothing.
 */
@Component({
  selector: 'app-reward-modal',
  imports: [IonButton, IonIcon, AnimatedCoinText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="content">
      <ion-button class="claim" fill="outline" expand="block" [disabled]="busy()" (click)="claim()">
        <span class="inside">
          <ion-icon name="claim" aria-hidden="true" />
          <app-animated-coin-text [initial]="amount()" />
          <span>{{ texts().claim }}</span>
        </span>
      </ion-button>
      <p class="error" role="alert">{{ error() }}</p>
    </div>
  `,
  styles: `
    .content {
      padding: 16px 16px 8px;
    }
    .claim {
      height: 100px;
      margin: 0;
      font-size: 20px;
    }
    .inside {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    ion-icon[name='claim'] {
      font-size: 32px;
    }
    .error {
      min-height: 1.5em;
      margin: 8px 0 0;
      color: var(--ion-color-danger, #c5000f);
      text-align: center;
    }
  `,
})
export class RewardModal {
  private readonly context = inject(DialogContext);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly coinService = inject(CoinService);
  readonly amount = input.required<number>();
  protected readonly texts = inject(Localizations).current;
  protected readonly busy = signal(false);
  protected readonly error = signal('');

  protected async claim(): Promise<void> {
    const user = this.authService.user;
    if (this.busy() || !user) return;
    this.busy.set(true);
    this.error.set('');
    try {
      await this.userService.invalidateRewards(user);
      await this.coinService.addCoins(this.amount());
    } catch (error) {
      // Also when the rewards were emptied but the coins not stored: another tap adds them.
      console.error('The rewards were not claimed:', error);
      // A server out of disk space says so itself; another try will not help until its operators act.
      const diskFull = error instanceof DocumentDatabaseError && error.code === 'disk-full';
      this.error.set(diskFull ? error.message : this.texts().errorClaimRewards);
      this.busy.set(false);
      return;
    }
    this.context.close();
  }
}
