import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdmobConsentStatus,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';

import type {
  AdError,
  AdLoadResult,
  AdNetwork,
  AdRequest,
  BannerAd,
  BannerSpec,
  FullScreenAd,
  FullScreenAdEvents,
  FullScreenAdKind,
} from './ad-network';

/** The code of a request the app refused to make: the client did not start, or consent does not allow ads. */
export const NOT_ALLOWED = -1;
/** The code of an advertisement shown after a newer one of its kind had replaced it in the plugin. */
export const REPLACED = -2;

function asAdError(error: unknown): AdError {
  const fields = (typeof error === 'object' && error !== null ? error : {}) as Partial<AdError>;
  return {
    code: typeof fields.code === 'number' ? fields.code : NOT_ALLOWED,
    message: typeof fields.message === 'string' ? fields.message : String(error),
  };
}

/**
 * The phones' advertising network, through the AdMob plugin. The plugin keeps one loaded
 * advertisement per kind and reports every kind's events through listeners of its own: this
 * network hands them to the advertisement of that kind on screen, and an older advertisement that
 * a newer load has replaced no longer shows. Before the first request the network asks for the
 * user's consent where the law asks for it, and it requests nothing where the consent does not
 * allow advertisements.
 */
export class AdMobAdNetwork implements AdNetwork {
  private canRequestAds = false;
  private readonly latest = new Map<FullScreenAdKind, AdMobFullScreenAd>();
  private readonly onScreen = new Map<FullScreenAdKind, AdMobFullScreenAd>();
  private bannerFailed: ((error: AdError) => void) | undefined;
  private readonly listeners: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly plugin: AdMobPlugin) {}

  async initialize(): Promise<void> {
    await this.plugin.initialize();
    let consent = await this.plugin.requestConsentInfo();
    if (consent.isConsentFormAvailable && consent.status === AdmobConsentStatus.REQUIRED) {
      consent = await this.plugin.showConsentForm();
    }
    this.canRequestAds = consent.canRequestAds;
    if (this.listeners.length === 0) this.listen();
  }

  async load(kind: FullScreenAdKind, unitId: string, request: AdRequest): Promise<AdLoadResult> {
    if (!this.canRequestAds) return { ok: false, error: { code: NOT_ALLOWED, message: 'Advertisements not allowed' } };
    const options = { adId: unitId, npa: request.nonPersonalized ?? false };
    try {
      if (kind === 'interstitial') await this.plugin.prepareInterstitial(options);
      else if (kind === 'rewarded') await this.plugin.prepareRewardVideoAd(options);
      else await this.plugin.loadAppOpen({ adId: unitId });
    } catch (error) {
      return { ok: false, error: asAdError(error) };
    }
    const ad = new AdMobFullScreenAd(kind, unitId, this);
    this.latest.set(kind, ad);
    return { ok: true, ad };
  }

  createBanner(spec: BannerSpec): BannerAd {
    let removed = false;
    return {
      load: async () => {
        if (removed) return;
        if (!this.canRequestAds) {
          spec.onFailedToLoad?.({ code: NOT_ALLOWED, message: 'Advertisements not allowed' });
          return;
        }
        this.bannerFailed = spec.onFailedToLoad;
        // The plugin draws its banner over the bottom of the app, where the banner's box keeps the room.
        const fits = window.innerWidth >= spec.width;
        await this.plugin
          .showBanner({
            adId: spec.unitId,
            adSize: fits ? BannerAdSize.FULL_BANNER : BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin: 0,
            npa: spec.request.nonPersonalized ?? false,
          })
          .catch((error: unknown) => spec.onFailedToLoad?.(asAdError(error)));
      },
      dispose: () => {
        if (removed) return;
        removed = true;
        if (this.bannerFailed === spec.onFailedToLoad) this.bannerFailed = undefined;
        void this.plugin.removeBanner().catch(() => undefined);
      },
    };
  }

  /** Shows `ad` if it is still the plugin's loaded one of its kind. */
  async show(ad: AdMobFullScreenAd): Promise<void> {
    if (this.latest.get(ad.kind) !== ad) {
      ad.events.onFailedToShow?.({ code: REPLACED, message: 'A newer advertisement has replaced this one' });
      return;
    }
    this.latest.delete(ad.kind);
    this.onScreen.set(ad.kind, ad);
    try {
      if (ad.kind === 'interstitial') await this.plugin.showInterstitial();
      else if (ad.kind === 'rewarded') await this.plugin.showRewardVideoAd();
      else await this.plugin.showAppOpen();
    } catch (error) {
      // The plugin reports a failed show by its event too: the advertisement hears of it once.
      if (this.onScreen.get(ad.kind) === ad) this.failed(ad.kind, asAdError(error));
    }
  }

  forget(ad: AdMobFullScreenAd): void {
    if (this.latest.get(ad.kind) === ad) this.latest.delete(ad.kind);
  }

  private listen(): void {
    const on = (kind: FullScreenAdKind, pick: (events: FullScreenAdEvents) => (() => void) | undefined) => () =>
      pick(this.onScreen.get(kind)?.events ?? {})?.();
    const dismissed = (kind: FullScreenAdKind) => () => {
      const ad = this.onScreen.get(kind);
      this.onScreen.delete(kind);
      ad?.events.onDismissed?.();
    };
    const failed = (kind: FullScreenAdKind) => (error: unknown) => this.failed(kind, asAdError(error));
    const plugin = this.plugin;
    this.listeners.push(
      plugin.addListener(
        InterstitialAdPluginEvents.Showed,
        on('interstitial', (events) => events.onShown),
      ),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, dismissed('interstitial')),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, failed('interstitial')),
      plugin.addListener(
        AppOpenAdPluginEvents.Opened,
        on('appOpen', (events) => events.onShown),
      ),
      plugin.addListener(AppOpenAdPluginEvents.Closed, dismissed('appOpen')),
      plugin.addListener(AppOpenAdPluginEvents.FailedToShow, failed('appOpen')),
      plugin.addListener(
        RewardAdPluginEvents.Showed,
        on('rewarded', (events) => events.onShown),
      ),
      plugin.addListener(RewardAdPluginEvents.Dismissed, dismissed('rewarded')),
      plugin.addListener(RewardAdPluginEvents.FailedToShow, failed('rewarded')),
      plugin.addListener(RewardAdPluginEvents.Rewarded, (reward) =>
        this.onScreen.get('rewarded')?.events.onRewardEarned?.({ amount: reward.amount, type: reward.type }),
      ),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.bannerFailed?.(asAdError(error))),
    );
  }

  private failed(kind: FullScreenAdKind, error: AdError): void {
    const ad = this.onScreen.get(kind);
    this.onScreen.delete(kind);
    ad?.events.onFailedToShow?.(error);
  }
}

class AdMobFullScreenAd implements FullScreenAd {
  events: FullScreenAdEvents = {};

  constructor(
    readonly kind: FullScreenAdKind,
    private readonly unitId: string,
    private readonly network: AdMobAdNetwork,
  ) {}

  setEvents(events: FullScreenAdEvents): void {
    this.events = events;
  }

  show(): Promise<void> {
    return this.network.show(this);
  }

  dispose(): void {
    this.network.forget(this);
  }

  toString(): string {
    return `AdMobAd(${this.kind}, unit "${this.unitId}")`;
  }
}
