/*
 * Drives the advertising service against an in-memory network whose loads stay pending until a
 * test fills or fails them, so each step between request, arrival, showing and closing can be
 * checked. Every test starts a service first, which already leaves one interstitial request
 * waiting. Outcomes are read from three places: the advertisement objects, the number of pending
 * loads, and the console messages gathered in one shared array. The rewarded tests also record the
 * service's event streams.
 */
import { TestBed } from '@angular/core/testing';

import { AdService, BANNER_HEIGHT, BANNER_WIDTH } from './ad-service';
import { AdMode, AppMetaData } from '../../domain/cloud/app-meta-data';
import type { RewardItem } from '../../platform/ads/ad-network';
import { AD_NETWORK } from '../../platform/ads/provide-ad-network';
import { MemoryAdNetwork } from '../../platform/ads/memory-ad-network';
import { DEFAULT_ADS_CONFIG } from '../../platform/config/ads-config';
import { AppService } from '../app/app-service';

const units = DEFAULT_ADS_CONFIG.units;
const REWARD: RewardItem = { amount: 25, type: 'coins' };
/**
 * Used for every failed load. The expected messages differ by format: interstitials and rewarded
 * ones put the code first, "(3): No fill", app-open ones put it last, "No fill (3)".
 */
const NO_FILL = { code: 3, message: 'No fill' };
/** What the service logged after it had started. */
const logged: string[] = [];

/** A started service over a memory network, its first interstitial load still unanswered. */
async function startedService(adMode: AdMode | undefined = AdMode.Banner) {
  const network = new MemoryAdNetwork();
  const metaData = adMode === undefined ? undefined : new AppMetaData(true, true, adMode);
  TestBed.configureTestingModule({
    providers: [
      { provide: AD_NETWORK, useValue: network },
      { provide: AppService, useValue: { currentAppMetaData: metaData } },
    ],
  });
  // The service is created only after the providers are in place, because it injects the network
  // and reads its unit ids while it is constructed.
  const service = TestBed.inject(AdService);
  expect(await service.initialize()).toBe(true);
  // Emptied in place, since the console spy keeps pushing into this same array. It drops messages
  // from the start and from earlier tests, so that exact comparisons of the log hold.
  logged.length = 0;
  return { service, network };
}

describe('AdService', () => {
  beforeEach(() => {
    // The service logs through console.log, so replacing it both silences the run and captures
    // each message in order.
    vi.spyOn(console, 'log').mockImplementation((message: unknown) => void logged.push(String(message)));
  });

  afterEach(() => vi.restoreAllMocks());

  describe('starting', () => {
    it.each([
      ['the configured interstitial mode', AdMode.Interstitial, AdMode.Interstitial],
      ['the configured banner mode', AdMode.Banner, AdMode.Banner],
      ['the banner mode without a configuration', undefined, AdMode.Banner],
    ])('takes %s and loads an interstitial', async (_case, configured, mode) => {
      const { service, network } = await startedService(configured);
      expect(network.initialized).toBe(true);
      expect(service.mode).toBe(mode);
      expect(network.next('interstitial').unitId).toBe(units.interstitial);
    });
  });

  describe('interstitials', () => {
    it('shows the stored one and loads the next, which replaces it', async () => {
      const { service, network } = await startedService(AdMode.Interstitial);
      // Awaiting the fill lets the service's pending load continue and store the advertisement
      // before the next line asks to show it.
      const first = await network.next('interstitial').fill();
      service.showInterstitial();
      expect(first.shows).toBe(1);
      const second = await network.next('interstitial').fill();
      service.showInterstitial();
      // One show each: the second call used the newly stored advertisement. Had the first stayed
      // stored, the counts would be 2 and 0.
      expect([first.shows, second.shows]).toEqual([1, 1]);
    });

    it('shows nothing before one has loaded', async () => {
      const { service, network } = await startedService(AdMode.Interstitial);
      service.showInterstitial();
      // The one pending load is the request made at the start. With nothing stored the call
      // returns before requesting another, otherwise this would be 2.
      expect(network.loading('interstitial')).toBe(1);
    });

    it('logs a failed load with its code and message and keeps none', async () => {
      const { service, network } = await startedService(AdMode.Interstitial);
      const first = await network.next('interstitial').fill();
      service.showInterstitial();
      await network.next('interstitial').fail(NO_FILL);
      service.showInterstitial();
      // The failed load cleared the stored interstitial, so the second request to show found
      // nothing and the count stays at 1.
      expect(first.shows).toBe(1);
      // A failure writes two lines, the full message and then the bare text. Nothing is logged for
      // the successful load or the shows.
      expect(logged).toEqual(['Interstitial ad failed to load (3): No fill', 'No fill']);
    });
  });

  describe('app-open advertisements', () => {
    it('loads one when asked to show before any has loaded, and does not show it when it arrives', async () => {
      const { service, network } = await startedService();
      // This resolves although no advertisement has arrived, because the load it starts is not
      // awaited.
      await service.showAppOpenAdIfAvailable();
      expect(logged).toEqual(['Tried to show ad before available.']);
      const ad = await network.next('appOpen').fill();
      // The load was started without the open option, so its result is only stored for a later
      // request.
      expect(ad.shows).toBe(0);
      expect(logged.at(-1)).toBe('AppOpenAd successfully loaded');
    });

    it('shows nothing new while one is already showing', async () => {
      const { service, network } = await startedService();
      // Not awaited, because the promise stays pending until the network answers on the next line;
      // awaiting it here would hang the test.
      void service.loadAppOpenAd();
      const ad = await network.next('appOpen').fill();
      await service.showAppOpenAdIfAvailable();
      // The stored advertisement is still there, but its shown event has set the showing flag, so
      // this call only logs and returns.
      await service.showAppOpenAdIfAvailable();
      expect(ad.shows).toBe(1);
      expect(logged).toEqual([
        'AppOpenAd successfully loaded',
        'MemoryAd(appOpen) onAdShowedFullScreenContent',
        'Tried to show ad while already showing an ad.',
      ]);
      // The next app-open load starts on dismissal, and this one is still on the screen.
      expect(network.loading('appOpen')).toBe(0);
    });

    it('forced at the start with none loaded, shows the one it requests as soon as it loads', async () => {
      const { service, network } = await startedService();
      let forced = false;
      void service.showOpenAddForce().then(() => (forced = true));
      // An empty log shows that the forced path goes straight to loading, without first trying to
      // show and logging that none is available.
      expect(logged).toEqual([]);
      const ad = await network.next('appOpen').fill();
      expect(ad.shows).toBe(1);
      // The promise settles once the advertisement is on the screen; it does not wait for the user
      // to close it.
      expect(forced).toBe(true);
    });

    it('forced with one stored, shows that one without loading another', async () => {
      const { service, network } = await startedService();
      void service.loadAppOpenAd();
      const ad = await network.next('appOpen').fill();
      await service.showOpenAddForce();
      expect(ad.shows).toBe(1);
      expect(network.loading('appOpen')).toBe(0);
    });

    it('disposes a dismissed one and loads the next, which the next return shows', async () => {
      const { service, network } = await startedService();
      void service.showOpenAddForce();
      const first = await network.next('appOpen').fill();
      // Dismissing clears the showing flag, disposes the advertisement and requests the next.
      // Without the cleared flag, the later request to show would be turned away.
      first.dismiss();
      expect(first.disposed).toBe(true);
      expect(logged).toContain('MemoryAd(appOpen) onAdDismissedFullScreenContent');
      const second = await network.next('appOpen').fill();
      await service.showAppOpenAdIfAvailable();
      expect([first.shows, second.shows]).toEqual([1, 1]);
    });

    it('forgets one that failed to show and loads none until asked again', async () => {
      const { service, network } = await startedService();
      void service.loadAppOpenAd();
      const ad = await network.next('appOpen').fill();
      // The load itself succeeds; only the coming show fails, which takes the service through its
      // failed-to-show handler.
      ad.failNextShow = { code: 1, message: 'Not ready' };
      await service.showAppOpenAdIfAvailable();
      expect(ad.disposed).toBe(true);
      expect(logged.at(-1)).toBe('MemoryAd(appOpen) onAdFailedToShowFullScreenContent: Not ready (1)');
      // Unlike a dismissal, a failed show starts no load by itself.
      expect(network.loading('appOpen')).toBe(0);
      // Not showing any more: the next request is told none is there, and loads one.
      await service.showAppOpenAdIfAvailable();
      expect(logged.at(-1)).toBe('Tried to show ad before available.');
      expect(network.loading('appOpen')).toBe(1);
    });

    it('logs a failed load with its message and code', async () => {
      const { service, network } = await startedService();
      void service.showOpenAddForce();
      await network.next('appOpen').fail(NO_FILL);
      // A single line: the failed load returns before the step that would show the advertisement,
      // so no message about an unavailable one follows.
      expect(logged).toEqual(['AppOpenAd failed to load: No fill (3)']);
    });
  });

  describe('rewarded advertisements', () => {
    // The four streams write into one array, so a test can check the order of events across them
    // as well as their content. The subscriptions come before the load because the streams do not
    // replay: a later subscriber would miss "loaded".
    async function loadedRewarded() {
      const started = await startedService();
      const events: string[] = [];
      const { service } = started;
      service.rewardedLoaded.subscribe(() => events.push('loaded'));
      service.rewardedFailed.subscribe(() => events.push('failed'));
      service.rewardEarned.subscribe((reward) => events.push(`earned ${reward.amount}`));
      service.closedWithReward.subscribe((reward) => events.push(`closed with ${reward.amount}`));
      void service.loadRewardedAd();
      const ad = await started.network.next('rewarded').fill();
      return { ...started, ad, events };
    }

    it('watched to the end and closed, publishes the reward on closing and loads the next', async () => {
      const { service, network, ad, events } = await loadedRewarded();
      expect(service.rewarded?.ad).toBe(ad);
      await service.showRewardedAd();
      ad.earnReward(REWARD);
      // Earning only records the reward on the stored wrapper and announces it. The closing
      // stream, which is the one that grants coins, is still silent.
      expect(events).toEqual(['loaded', 'earned 25']);
      ad.dismiss();
      // On dismissal the handler reads the recorded reward of 25 and publishes it before the
      // wrapper is cleared.
      expect(events).toEqual(['loaded', 'earned 25', 'closed with 25']);
      expect(logged).toEqual(['Rewarded ad dismissed', 'Ad closed with reward registered']);
      expect(service.rewarded).toBeUndefined();
      // The replacement is requested by the dismissal itself, without a call from the test.
      expect(network.loading('rewarded')).toBe(1);
    });

    it('closed before the reward was earned, publishes nothing and loads the next', async () => {
      const { service, network, ad, events } = await loadedRewarded();
      await service.showRewardedAd();
      ad.dismiss();
      expect(events).toEqual(['loaded']);
      // No reward had been recorded on the wrapper when it closed, so the handler takes the branch
      // that logs and publishes nothing.
      expect(logged).toEqual(['Rewarded ad dismissed', 'Ad closed without reward registered']);
      expect(service.rewarded).toBeUndefined();
      expect(network.loading('rewarded')).toBe(1);
    });

    it('announces a failed load and keeps none', async () => {
      const { service, network, ad, events } = await loadedRewarded();
      await service.showRewardedAd();
      ad.dismiss();
      // This answers the load started by the dismissal, not the first one, which is why the events
      // still begin with "loaded".
      await network.next('rewarded').fail(NO_FILL);
      expect(events).toEqual(['loaded', 'failed']);
      // Only the last two lines are compared, as the dismissal logged two of its own before them.
      expect(logged.slice(-2)).toEqual(['Rewarded ad failed to load (3): No fill', 'No fill']);
      expect(service.rewarded).toBeUndefined();
    });

    it('shows nothing while none is loaded', async () => {
      const { service, network } = await startedService();
      await service.showRewardedAd();
      // Unlike the app-open request, asking for a rewarded advertisement when none is stored does
      // not start a load.
      expect(network.loading('rewarded')).toBe(0);
    });
  });

  describe('banners', () => {
    it('asks for a non-personalised banner of 468 × 60 for the banner unit', async () => {
      const { service, network } = await startedService();
      service.createBanner();
      // A partial match, because the specification also carries the failure callback, which is a
      // new function for each banner.
      expect(network.banners[0].spec).toMatchObject({
        unitId: units.banner,
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        request: { nonPersonalized: true },
      });
      // The match above uses the same constants as the service, so it would accept any size; this
      // line pins the actual numbers.
      expect([BANNER_WIDTH, BANNER_HEIGHT]).toEqual([468, 60]);
    });

    it('logs a failed load and disposes the banner', async () => {
      const { service, network } = await startedService();
      service.createBanner();
      // The callback disposes the banner through the variable that createBanner assigns, so the
      // failure has to come after that call has returned.
      network.banners[0].failToLoad(NO_FILL);
      expect(network.banners[0].disposed).toBe(true);
      expect(logged).toEqual(['Banner ad failed to load']);
    });
  });
});
