import { InjectionToken } from '@angular/core';

/** The three kinds of advertisement that cover the whole screen while they show. */
export type FullScreenAdKind = 'interstitial' | 'appOpen' | 'rewarded';

/** What the network reports as earned by watching a rewarded advertisement. */
export interface RewardItem {
  readonly amount: number;
  /** The network's name for the reward; the app does not read it. */
  readonly type: string;
}

/** A failed load or show, as the network reports it. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdRequest {
  /** Asks for advertisements that are not chosen by what is known of the user. */
  readonly nonPersonalized?: boolean;
}

/** The events of one show of a full-screen advertisement; each may be left out. */
export interface FullScreenAdEvents {
  readonly onShown?: () => void;
  readonly onDismissed?: () => void;
  readonly onFailedToShow?: (error: AdError) => void;
  /** Rewarded advertisements only: the user has watched long enough to earn the reward. */
  readonly onRewardEarned?: (reward: RewardItem) => void;
}

/** A loaded full-screen advertisement. Its `toString()` is its text form for the log. */
export interface FullScreenAd {
  readonly kind: FullScreenAdKind;
  /** Replaces the events attached before; they apply to the next show. */
  setEvents(events: FullScreenAdEvents): void;
  /** Settles once the advertisement is on screen, or has failed to show (reported to `onFailedToShow`). */
  show(): Promise<void>;
  /** Frees the advertisement; it cannot be shown afterwards. */
  dispose(): void;
}

export type AdLoadResult =
  { readonly ok: true; readonly ad: FullScreenAd } | { readonly ok: false; readonly error: AdError };

export interface BannerSpec {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  readonly request: AdRequest;
  readonly onFailedToLoad?: (error: AdError) => void;
}

/** A banner advertisement, created not yet loaded. */
export interface BannerAd {
  /** Loads the banner and shows it in `host`, a box of the banner's size. */
  load(host: HTMLElement): Promise<void>;
  dispose(): void;
}

/**
 * An outside advertising network: the operations the app's advertising relies on. The default
 * comes with the `AD_NETWORK` token in `provide-ad-network.ts` beside it; tests give their own.
 */
export interface AdNetwork {
  /** Starts the network's client; before it, nothing loads. */
  initialize(): Promise<void>;
  /** Loads one advertisement of `kind` for the unit; an app-open one is for portrait orientation. */
  load(kind: FullScreenAdKind, unitId: string, request: AdRequest): Promise<AdLoadResult>;
  createBanner(spec: BannerSpec): BannerAd;
}

/**
 * What an overlay of the simulated network needs of the browser's history so that back closes
 * it like the app's own overlays: the app's overlay history, given by the composition root.
 * `record` takes how to go back and when the overlay closes, and returns how to forget an
 * overlay that did not open.
 */
export interface AdOverlayHistory {
  record(back: () => Promise<void>, closing: Promise<unknown>): () => void;
}

export const AD_OVERLAY_HISTORY = new InjectionToken<AdOverlayHistory>('AD_OVERLAY_HISTORY');

/** The words of the simulated network's test advertisements, in the interface language of the moment. */
export interface TestAdTexts {
  readonly testAdBadge: string;
  readonly testAdInterstitial: string;
  readonly testAdAppOpen: string;
  readonly testAdRewarded: string;
  readonly testAdBody: string;
  readonly testAdBanner: string;
  readonly testAdClose: string;
  readonly testAdCloseWithoutReward: string;
  readonly testAdClosable: string;
  testAdClosableIn(seconds: number): string;
  testAdWatchForReward(seconds: number): string;
  testAdRewardEarned(amount: number): string;
}

/** Read at each showing, so that an advertisement speaks the language the app speaks then. */
export const TEST_AD_TEXTS = new InjectionToken<() => TestAdTexts>('TEST_AD_TEXTS');
