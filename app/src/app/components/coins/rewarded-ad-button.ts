import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { videocam } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { countBetween } from './count-animation';
import { addIconDrawings, AppIcon } from '../icons/app-icon';
import type { AdService } from '../../modules/ads/ad-service';
import { Advertising } from '../../modules/ads/advertising';
import { CoinService } from '../../modules/coins/coin-service';
import type { RewardItem } from '../../platform/ads/ad-network';
import { FireAnalyticsHelper } from '../../service/fire-analytics-helper';
import { Localizations } from '../../service/localizations';

// Drawn by the button's own code: its pages (the community's first among them) then need neither a
// fetch of the picture nor the toolkit's icon runtime.
addIconDrawings({ video: videocam });

/** The number on the button: a fixed label, whatever the network's reward is. */
const SHOWN_AMOUNT = 10;
const COUNT_DOWN_MS = 1500;

/**
 * The button that shows a rewarded advertisement: a video camera, "+10" and a pulsing coin while
 * one is loaded; grey and disabled while none is. After an advertisement closed with its reward,
 * the number counts down to 0, and stays there until the next one has loaded.
 *
 * It floats as a page's action button (put it in an `ion-fab` with `slot="fixed"`), or with the
 * `inline` attribute stands flat in the flow of a sheet or a card.
 */
@Component({
  selector: 'app-rewarded-ad-button',
  imports: [AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.inline]': 'inline()' },
  template: `
    <button type="button" [class.loaded]="loaded()" [disabled]="!loaded()" [attr.aria-label]="label()" (click)="show()">
      <app-icon class="video" name="video" />
      <span class="amount">+{{ shown() }}</span>
      <app-icon class="coin" name="coin" />
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    :host(.inline) {
      display: flex;
      justify-content: center;
    }
    button {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      height: 56px;
      padding: 0 20px;
      border: none;
      border-radius: 16px;
      font: inherit;
      font-size: 20px;
      font-weight: 600;
      color: #9e9e9e;
      background: #e0e0e0;
      box-shadow:
        0 3px 5px -1px rgb(0 0 0 / 20%),
        0 6px 10px 0 rgb(0 0 0 / 14%);
      cursor: default;
    }
    :host(.inline) button {
      box-shadow: none;
    }
    button.loaded {
      color: #fff;
      background: var(--ion-color-primary, #3880ff);
      cursor: pointer;
    }
    button:focus-visible {
      outline: 3px solid var(--ion-color-primary-shade, #3171e0);
      outline-offset: 2px;
    }
    .video {
      font-size: 24px;
    }
    .coin {
      font-size: 24px;
      transform: scale(1.1);
    }
    button.loaded .coin {
      color: #fdbb13;
      animation: pulse 1500ms ease-in-out infinite alternate;
    }
    @keyframes pulse {
      from {
        transform: scale(0.7);
      }
      to {
        transform: scale(1.1);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      button.loaded .coin {
        animation: none;
      }
    }
  `,
})
export class RewardedAdButton {
  private readonly advertising = inject(Advertising);
  private readonly analytics = inject(FireAnalyticsHelper);
  private readonly texts = inject(Localizations).current;
  /** Flat, for a place in the flow of a sheet or card, instead of a page's floating button. */
  readonly inline = input(false, { transform: booleanAttribute });
  protected readonly loaded = signal(false);
  protected readonly shown = signal(SHOWN_AMOUNT);
  protected readonly label = computed(() => this.texts().rewardedAdLabel.replace('{0}', String(SHOWN_AMOUNT)));
  private ads: AdService | undefined;
  private readonly subscriptions = new Subscription();
  private stopCount: () => void = () => undefined;
  private gone = false;

  constructor() {
    // The coin service adds the rewards that this button's advertisements earn: it has to exist.
    void inject(CoinService).initialize();
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.stopCount();
      this.subscriptions.unsubscribe();
    });
    void this.advertising.started().then(
      (ads) => this.follow(ads),
      () => undefined,
    );
  }

  protected show(): void {
    void this.ads?.showRewardedAd();
  }

  private follow(ads: AdService): void {
    if (this.gone) return;
    this.ads = ads;
    this.loaded.set(ads.rewarded !== undefined);
    this.subscriptions.add(ads.rewardedLoaded.subscribe(() => this.onRewardedAdLoaded()));
    this.subscriptions.add(ads.rewardEarned.subscribe((reward) => this.onRewarded(reward)));
    this.subscriptions.add(ads.rewardedFailed.subscribe(() => this.onFailedToLoad()));
    this.subscriptions.add(ads.closedWithReward.subscribe(() => this.onRewardedAndClosed()));
    if (!this.loaded()) void ads.loadRewardedAd();
  }

  private onRewardedAdLoaded(): void {
    this.stopCount();
    this.loaded.set(true);
    this.shown.set(SHOWN_AMOUNT);
  }

  private onRewarded(reward: RewardItem): void {
    void this.analytics.logRewardedAd(Math.trunc(reward.amount));
  }

  private onFailedToLoad(): void {
    this.stopCount();
    this.loaded.set(false);
    this.shown.set(SHOWN_AMOUNT);
  }

  private onRewardedAndClosed(): void {
    this.loaded.set(false);
    this.stopCount();
    this.stopCount = countBetween(this.shown(), 0, COUNT_DOWN_MS, (step) => this.shown.set(step));
  }
}
