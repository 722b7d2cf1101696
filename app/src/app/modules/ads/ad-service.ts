import { inject, Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

import { AdMode } from '../../domain/cloud/app-meta-data';
import {
  type AdRequest,
  type BannerAd,
  type FullScreenAd,
  type FullScreenAdEvents,
  type RewardItem,
} from '../../platform/ads/ad-network';
import { AD_NETWORK } from '../../platform/ads/provide-ad-network';
import { adsConfigOf } from '../../platform/config/ads-config';
import { RUNTIME_CONFIG } from '../../platform/config/runtime-config';
import { IService } from '../../service/i-service';
import { AppService } from '../app/app-service';

/** The banner's size at the network; its box narrows to fit a narrower screen. */
export const BANNER_WIDTH = 468;
export const BANNER_HEIGHT = 60;

const DEFAULT_REQUEST: AdRequest = {};

/** A loaded rewarded advertisement and the reward earned while it showed (none until then). */
export class RewardedAdWrapper {
  rewardItem: RewardItem | undefined;

  constructor(readonly ad: FullScreenAd) {}
}

/**
 * Loads and shows every advertisement of the app: the interstitial of the spin screen, the app-open
 * one of the start and the return to the foreground, the rewarded one that earns coins, and the
 * banner under community wheels. The mode is read once, when it starts.
 */
@Injectable({ providedIn: 'root' })
export class AdService extends IService {
  private readonly network = inject(AD_NETWORK);
  private readonly appService = inject(AppService);
  private readonly units = adsConfigOf(inject(RUNTIME_CONFIG)).units;

  private currentMode = AdMode.Banner;
  private interstitial: FullScreenAd | undefined;
  private appOpen: FullScreenAd | undefined;
  private showingAppOpen = false;
  private rewardedAd: RewardedAdWrapper | undefined;

  private readonly rewardedLoadedSubject = new Subject<true>();
  private readonly rewardEarnedSubject = new Subject<RewardItem>();
  private readonly rewardedFailedSubject = new Subject<true>();
  private readonly closedWithRewardSubject = new Subject<RewardItem>();
  /** Each stream delivers to its current subscribers only. */
  readonly rewardedLoaded: Observable<true> = this.rewardedLoadedSubject.asObservable();
  readonly rewardEarned: Observable<RewardItem> = this.rewardEarnedSubject.asObservable();
  readonly rewardedFailed: Observable<true> = this.rewardedFailedSubject.asObservable();
  /** The one stream that grants coins: the reward was earned and the advertisement closed. */
  readonly closedWithReward: Observable<RewardItem> = this.closedWithRewardSubject.asObservable();

  constructor() {
    super('AdService');
  }

  get mode(): AdMode {
    return this.currentMode;
  }

  /** The loaded rewarded advertisement, if one is ready. */
  get rewarded(): RewardedAdWrapper | undefined {
    return this.rewardedAd;
  }

  protected async init(): Promise<void> {
    await this.network.initialize();
    this.currentMode = this.appService.currentAppMetaData?.adMode ?? AdMode.Banner;
    void this.loadInterstitial();
  }

  async loadInterstitial(): Promise<void> {
    const result = await this.network.load('interstitial', this.units.interstitial, DEFAULT_REQUEST);
    if (result.ok) {
      this.interstitial = result.ad;
      return;
    }
    this.interstitial = undefined;
    log(`Interstitial ad failed to load (${result.error.code}): ${result.error.message}`);
    log(result.error.message);
  }

  /** Shows the stored interstitial, if any, and loads the next; the stored one stays until the next arrives. */
  showInterstitial(): void {
    const ad = this.interstitial;
    if (!ad) return;
    void ad.show();
    void this.loadInterstitial();
  }

  /** With `open`, shows the advertisement as soon as it has loaded, and settles once it shows. */
  async loadAppOpenAd({ open = false }: { open?: boolean } = {}): Promise<void> {
    const result = await this.network.load('appOpen', this.units.appOpen, DEFAULT_REQUEST);
    if (!result.ok) {
      log(`AppOpenAd failed to load: ${result.error.message} (${result.error.code})`);
      return;
    }
    log('AppOpenAd successfully loaded');
    this.appOpen = result.ad;
    if (open) await this.showAppOpenAdIfAvailable();
  }

  async showAppOpenAdIfAvailable(): Promise<void> {
    const ad = this.appOpen;
    if (!ad) {
      log('Tried to show ad before available.');
      void this.loadAppOpenAd();
      return;
    }
    if (this.showingAppOpen) {
      log('Tried to show ad while already showing an ad.');
      return;
    }
    // A load that arrived while this one showed has replaced it: that one stays.
    const forget = () => {
      ad.dispose();
      if (this.appOpen === ad) this.appOpen = undefined;
    };
    ad.setEvents({
      onShown: () => {
        this.showingAppOpen = true;
        log(`${String(ad)} onAdShowedFullScreenContent`);
      },
      onDismissed: () => {
        log(`${String(ad)} onAdDismissedFullScreenContent`);
        this.showingAppOpen = false;
        forget();
        void this.loadAppOpenAd();
      },
      onFailedToShow: (error) => {
        log(`${String(ad)} onAdFailedToShowFullScreenContent: ${error.message} (${error.code})`);
        this.showingAppOpen = false;
        // No new load: the next request to show loads one.
        forget();
      },
    });
    await ad.show();
  }

  /** The start's app-open advertisement: the stored one, or the first to load. */
  async showOpenAddForce(): Promise<void> {
    if (this.appOpen) await this.showAppOpenAdIfAvailable();
    else await this.loadAppOpenAd({ open: true });
  }

  async loadRewardedAd(): Promise<void> {
    const result = await this.network.load('rewarded', this.units.rewarded, DEFAULT_REQUEST);
    if (!result.ok) {
      log(`Rewarded ad failed to load (${result.error.code}): ${result.error.message}`);
      this.rewardedAd = undefined;
      log(result.error.message);
      this.rewardedFailedSubject.next(true);
      return;
    }
    this.rewardedAd = new RewardedAdWrapper(result.ad);
    this.rewardedLoadedSubject.next(true);
    result.ad.setEvents(this.rewardedEvents());
  }

  async showRewardedAd(): Promise<void> {
    const wrapper = this.rewardedAd;
    if (!wrapper) return;
    wrapper.ad.setEvents({
      ...this.rewardedEvents(),
      onRewardEarned: (reward) => {
        wrapper.rewardItem = reward;
        this.rewardEarnedSubject.next(reward);
      },
    });
    await wrapper.ad.show();
  }

  createBanner(): BannerAd {
    const banner: BannerAd = this.network.createBanner({
      unitId: this.units.banner,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      request: { nonPersonalized: true },
      onFailedToLoad: () => {
        log('Banner ad failed to load');
        banner.dispose();
      },
    });
    return banner;
  }

  private rewardedEvents(): FullScreenAdEvents {
    return {
      onDismissed: () => {
        log('Rewarded ad dismissed');
        const reward = this.rewardedAd?.rewardItem;
        if (reward === undefined) {
          log('Ad closed without reward registered');
        } else {
          log('Ad closed with reward registered');
          this.closedWithRewardSubject.next(reward);
        }
        this.rewardedAd = undefined;
        void this.loadRewardedAd();
      },
    };
  }
}

function log(message: string): void {
  console.log(message);
}
