import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../interfaces/ion-icon';

import { importWheel, type ImportSteps } from './import-wheel';
import { RewardedAdButton } from '../../../components/coins/rewarded-ad-button';
import type { OnlineWheel } from '../../../domain/cloud/online-wheel';
import type { Wheel } from '../../../domain/wheel';
import { NegativeCoinsException } from '../../../exceptions/negative-coins-exception';
import { CoinService } from '../../../modules/coins/coin-service';
import { FireAnalyticsHelper } from '../../../service/fire-analytics-helper';
import { WheelService } from '../../../service/firestore/wheel-service';
import { Localizations } from '../../../service/localizations';
import { WheelManager } from '../../../service/wheel-manager';

/**
 * The import button while the balance covers the price; otherwise "Too few credits" over the
 * rewarded-ad button, whose coins turn it into the import button without closing the sheet.
 * `imported` gives the wheel once its coins are taken and it is in the local list.
 */
@Component({
  selector: 'app-import-actions',
  imports: [IonButton, IonIcon, RewardedAdButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (importable()) {
      <ion-button fill="clear" class="import" [disabled]="busy()" (click)="import()">
        <ion-icon slot="start" name="download" aria-hidden="true" />{{ texts().import_wheel }}
      </ion-button>
    } @else {
      <div class="too-few">
        <span class="message">{{ texts().too_few_coins_message }}</span>
        <app-rewarded-ad-button inline />
      </div>
    }
    @if (failed()) {
      <p class="failure" role="alert">{{ texts().import_failed }}</p>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .import {
      --color: #19647e;
    }
    .too-few {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 4px 0;
    }
    .message {
      color: #b71c1c;
      font-weight: 600;
    }
    .failure {
      margin: 4px 0;
      color: #b71c1c;
      font-size: 14px;
      text-align: center;
    }
  `,
})
export class ImportActions {
  private readonly coinService = inject(CoinService);
  private readonly wheelManager = inject(WheelManager);
  private readonly wheelService = inject(WheelService);
  private readonly analytics = inject(FireAnalyticsHelper);
  protected readonly texts = inject(Localizations).current;
  readonly wheel = input.required<OnlineWheel>();
  readonly imported = output<OnlineWheel>();

  /** The balance as the coin stream last gave it; undefined until its first value. */
  private readonly balance = signal<number | undefined>(undefined);
  /** Set when the import found too few coins after all; the next balance decides again. */
  private readonly refused = signal(false);
  protected readonly importable = computed(() => {
    const balance = this.balance();
    return !this.refused() && balance !== undefined && balance >= this.wheel().cost;
  });
  protected readonly busy = signal(false);
  protected readonly failed = signal(false);

  private readonly steps: ImportSteps = {
    addCoins: (amount) => this.coinService.addCoins(amount),
    save: (wheel) => this.save(wheel),
    logDownload: (wheel) => this.analytics.logDownload(wheel),
    addDownloadCount: (wheel) => this.wheelService.addDownloadCount(wheel),
    isTooFewCoins: (error) => error instanceof NegativeCoinsException,
  };

  constructor() {
    const subscription = this.coinService.coinStream.subscribe((coins) => {
      this.refused.set(false);
      this.balance.set(coins);
    });
    void this.coinService.initialize();
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** A wheel whose file was refused leaves the list again, so that the list shows what is stored. */
  private async save(wheel: Wheel): Promise<void> {
    const previous = this.wheelManager.find(wheel.uid);
    try {
      await this.wheelManager.save(wheel);
    } catch (error) {
      this.wheelManager.revert(wheel, previous);
      throw error;
    }
  }

  protected async import(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.failed.set(false);
    const wheel = this.wheel();
    try {
      const outcome = await importWheel(this.steps, wheel);
      if (outcome === 'imported') this.imported.emit(wheel);
      else if (outcome === 'failed') this.failed.set(true);
      else {
        console.log('Should not reach this phase', new NegativeCoinsException());
        this.refused.set(true);
      }
    } finally {
      this.busy.set(false);
    }
  }
}
