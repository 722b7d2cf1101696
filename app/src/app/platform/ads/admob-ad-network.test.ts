/*
 * Checks the AdMob network against a fake plugin that writes down every call and lets the test
 * fire the plugin's events by hand. A test starts a network, loads an advertisement or banner, and
 * compares the recorded calls and the events that reached it. By the first load the record already
 * holds the initialize and consent calls, which is why several tests skip its first two entries.
 * Failures are expected as results or events, not as rejected promises.
 */
import {
  AdmobConsentStatus,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';

import type { FullScreenAd, FullScreenAdKind } from './ad-network';
import { AdMobAdNetwork, NOT_ALLOWED, REPLACED } from './admob-ad-network';

/** The plugin as the network uses it: calls recorded in order, events fired by the test. */
function fakePlugin(consent: { status: AdmobConsentStatus; isConsentFormAvailable: boolean; canRequestAds: boolean }) {
  // Each entry is the method's name, followed by its options as JSON if it was given any. Expected
  // strings therefore fix the order of the option keys too, and an option set to undefined leaves
  // no trace.
  const calls: string[] = [];
  // Holds one handler per event name, so a later registration for the same event replaces the
  // earlier one.
  const handlers = new Map<string, (value?: unknown) => void>();
  // Builds a plugin method that records itself and resolves with a fixed result. The entry is
  // written as soon as the method is called, before anything is awaited.
  const call =
    (name: string, result: unknown = undefined) =>
    async (options?: unknown) => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return result;
    };
  // The consent given by the test answers requestConsentInfo, while showing the form turns it into
  // an obtained consent that allows advertisements.
  const plugin = {
    initialize: call('initialize'),
    requestConsentInfo: call('requestConsentInfo', consent),
    showConsentForm: call('showConsentForm', { ...consent, status: AdmobConsentStatus.OBTAINED, canRequestAds: true }),
    prepareInterstitial: call('prepareInterstitial'),
    prepareRewardVideoAd: call('prepareRewardVideoAd'),
    loadAppOpen: call('loadAppOpen'),
    showInterstitial: call('showInterstitial'),
    showRewardVideoAd: call('showRewardVideoAd'),
    showAppOpen: call('showAppOpen'),
    showBanner: call('showBanner'),
    removeBanner: call('removeBanner'),
    addListener: async (event: string, handler: (value?: unknown) => void) => {
      handlers.set(event, handler);
      // Removing a listener does nothing here, so its handler can still be fired after a show has
      // ended and the network itself has to ignore the late event.
      return { remove: async () => undefined };
    },
  };
  // Firing an event that nobody listens to throws, which fails a test whose network never
  // registered for it.
  const fire = (event: string, value?: unknown) => handlers.get(event)!(value);
  // The plugin keeps its own type beside the real one so that tests can swap single methods for
  // failing ones.
  return { plugin: plugin as unknown as AdMobPlugin & typeof plugin, calls, fire };
}

/**
 * The plain case: no form is needed and advertisements may be requested.
 */
const ALLOWED = { status: AdmobConsentStatus.NOT_REQUIRED, isConsentFormAvailable: false, canRequestAds: true };

/**
 * Hands back the network already initialized, together with the fake's record and its event
 * trigger.
 */
async function started(consent = ALLOWED) {
  const fake = fakePlugin(consent);
  const network = new AdMobAdNetwork(fake.plugin);
  await network.initialize();
  return { ...fake, network };
}

/** Loads one advertisement of `kind` and records its events. */
async function loaded(network: AdMobAdNetwork, kind: FullScreenAdKind) {
  const result = await network.load(kind, `unit-${kind}`, { nonPersonalized: true });
  // Stops the test with the plugin's message if the load failed, and narrows the result so that
  // its advertisement can be used below.
  if (!result.ok) throw new Error(result.error.message);
  // All kinds of event go into one list, so a test checks their order as well as their number.
  const events: string[] = [];
  result.ad.setEvents({
    onShown: () => events.push('shown'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error) => events.push(`failed ${error.code}`),
    onRewardEarned: (reward) => events.push(`earned ${reward.amount} ${reward.type}`),
  });
  return { ad: result.ad as FullScreenAd, events };
}

describe('AdMobAdNetwork', () => {
  describe('consent', () => {
    // The last column lists the calls expected between the consent request and the first load: the
    // form's, or none.
    it.each([
      ['asks with the form where the law asks for it', AdmobConsentStatus.REQUIRED, true, true, ['showConsentForm']],
      ['shows no form where none is needed', AdmobConsentStatus.NOT_REQUIRED, false, true, []],
      ['shows no form where consent was given before', AdmobConsentStatus.OBTAINED, true, true, []],
    ])('%s, before the first request', async (_case, status, isConsentFormAvailable, canRequestAds, form) => {
      const { network, calls } = await started({ status, isConsentFormAvailable, canRequestAds });
      await network.load('interstitial', 'unit', {});
      // Comparing the whole record proves that the form comes before the load. A request that
      // leaves out nonPersonalized is sent with npa false.
      expect(calls).toEqual([
        'initialize',
        'requestConsentInfo',
        ...form,
        'prepareInterstitial {"adId":"unit","npa":false}',
      ]);
    });

    it('requests nothing where the consent does not allow advertisements', async () => {
      const { network, calls } = await started({ ...ALLOWED, canRequestAds: false });
      const result = await network.load('rewarded', 'unit', {});
      expect(result).toEqual({ ok: false, error: { code: NOT_ALLOWED, message: 'Advertisements not allowed' } });
      const failures: number[] = [];
      // A banner's load returns no result, so the refusal arrives through onFailedToLoad and the
      // promise still resolves.
      await network
        .createBanner({
          unitId: 'b',
          width: 468,
          height: 60,
          request: {},
          onFailedToLoad: (e) => failures.push(e.code),
        })
        .load(document.createElement('div'));
      expect(failures).toEqual([NOT_ALLOWED]);
      // Neither the full-screen load nor the banner got as far as the plugin.
      expect(calls).toEqual(['initialize', 'requestConsentInfo']);
    });
  });

  describe('full-screen advertisements', () => {
    // The columns are the kind, its load call, its show call, and the plugin events for shown and
    // dismissed. Every load asks for non-personalized advertisements, yet the app-open call
    // carries only the unit id.
    it.each<[FullScreenAdKind, string, string, string, string]>([
      [
        'interstitial',
        'prepareInterstitial {"adId":"unit-interstitial","npa":true}',
        'showInterstitial',
        InterstitialAdPluginEvents.Showed,
        InterstitialAdPluginEvents.Dismissed,
      ],
      [
        'appOpen',
        'loadAppOpen {"adId":"unit-appOpen"}',
        'showAppOpen',
        AppOpenAdPluginEvents.Opened,
        AppOpenAdPluginEvents.Closed,
      ],
      [
        'rewarded',
        'prepareRewardVideoAd {"adId":"unit-rewarded","npa":true}',
        'showRewardVideoAd',
        RewardAdPluginEvents.Showed,
        RewardAdPluginEvents.Dismissed,
      ],
    ])('loads and shows a %s one and hands it its events', async (kind, load, show, shownEvent, dismissedEvent) => {
      const { network, calls, fire } = await started();
      const { ad, events } = await loaded(network, kind);
      // The fake's show resolves at once, so the events come after it and must still reach the
      // advertisement.
      await ad.show();
      fire(shownEvent);
      fire(dismissedEvent);
      // Events of a show that is over reach it no more.
      fire(dismissedEvent);
      expect(calls.slice(2)).toEqual([load, show]);
      expect(events).toEqual(['shown', 'dismissed']);
    });

    it('reports the reward earned while a rewarded one shows', async () => {
      const { network, fire } = await started();
      const { ad, events } = await loaded(network, 'rewarded');
      await ad.show();
      // Earning the reward does not end the show: the dismissal fired next must still be
      // delivered.
      fire(RewardAdPluginEvents.Rewarded, { amount: 10, type: 'coins' });
      fire(RewardAdPluginEvents.Dismissed);
      expect(events).toEqual(['earned 10 coins', 'dismissed']);
    });

    it('reports a failed load with the plugin’s code and message', async () => {
      const { network, plugin } = await started();
      // Replacing the method after the start works because the network looks it up on the plugin
      // when it loads.
      plugin.prepareInterstitial = async () => Promise.reject({ code: 3, message: 'No fill' });
      expect(await network.load('interstitial', 'unit', {})).toEqual({
        ok: false,
        error: { code: 3, message: 'No fill' },
      });
    });

    // The first show is accepted and then fails by event; the second is rejected by the call
    // itself.
    it('reports a failed show once, whether by the event or by the call', async () => {
      const { network, plugin, fire } = await started();
      const first = await loaded(network, 'appOpen');
      await first.ad.show();
      fire(AppOpenAdPluginEvents.FailedToShow, { code: 1, message: 'Not ready' });
      const second = await loaded(network, 'appOpen');
      plugin.showAppOpen = async () => Promise.reject({ code: 2, message: 'Gone' });
      // The plugin's rejection must not escape from show, or this await would throw before the
      // events are compared.
      await second.ad.show();
      expect([first.events, second.events]).toEqual([['failed 1'], ['failed 2']]);
    });

    it('shows no advertisement that a newer one of its kind has replaced, nor one disposed', async () => {
      const { network, calls } = await started();
      const older = await loaded(network, 'interstitial');
      // Loading a second interstitial makes the first one unusable, even though it was never shown
      // or disposed.
      const newer = await loaded(network, 'interstitial');
      await older.ad.show();
      newer.ad.dispose();
      await newer.ad.show();
      expect(older.events).toEqual([`failed ${REPLACED}`]);
      // A disposed advertisement fails with the same code as a replaced one.
      expect(newer.events).toEqual([`failed ${REPLACED}`]);
      // Both are turned away before the plugin is asked to show anything, so the older object
      // cannot bring up the newer advertisement.
      expect(calls.filter((line) => line === 'showInterstitial')).toEqual([]);
    });
  });

  describe('banners', () => {
    // Both cases ask for a banner 468 wide. It fits on a screen of 600 but not on one of 360,
    // where the smaller size has to be requested.
    it.each([
      ['a full banner on a screen it fits', 600, BannerAdSize.FULL_BANNER],
      ['the narrower banner on a 360 px screen', 360, BannerAdSize.BANNER],
    ])('shows %s at the bottom, and removes it when disposed', async (_case, width, adSize) => {
      vi.stubGlobal('innerWidth', width);
      const { network, calls } = await started();
      const banner = network.createBanner({ unitId: 'b', width: 468, height: 60, request: { nonPersonalized: true } });
      await banner.load(document.createElement('div'));
      banner.dispose();
      // Nothing is awaited after dispose, so it has to call removeBanner straight away.
      expect(calls.slice(2)).toEqual([
        `showBanner {"adId":"b","adSize":"${adSize}","position":"BOTTOM_CENTER","margin":0,"npa":true}`,
        'removeBanner',
      ]);
      vi.unstubAllGlobals();
    });

    it('reports a failed load to the banner shown', async () => {
      const { network, fire } = await started();
      const failures: number[] = [];
      const banner = network.createBanner({
        unitId: 'b',
        width: 468,
        height: 60,
        request: {},
        onFailedToLoad: (error) => failures.push(error.code),
      });
      await banner.load(document.createElement('div'));
      // The load has already resolved by now, so this failure can reach the banner only through
      // the plugin's event.
      fire(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' });
      expect(failures).toEqual([3]);
    });
  });
});
