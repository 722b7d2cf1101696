import { TestBed } from '@angular/core/testing';

import { ASK_FOR_REVIEW_IF_DUE } from './review-prompt';
import { SpinScreen } from './spin-screen';
import { AdMode } from '../../domain/cloud/app-meta-data';
import { ORIGIN } from '../../domain/origin';
import { Advertising } from '../../modules/ads/advertising';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { PreferenceHelper } from '../../service/preference-helper';
import { StorageHelper } from '../../service/storage-helper';
import { WheelManager } from '../../service/wheel-manager';
import { TICK_PLAYER_FACTORY } from '../../platform/audio/provide-tick-player';
import type { TickPlayer } from '../../platform/audio/tick-player';
import { setUpBrowserApp } from '../../../testing/browser-app';
import { until } from '../../../testing/until';
import { makeWheel } from '../../../testing/wheel-fixtures';

const silentPlayer: TickPlayer = {
  load: async () => undefined,
  play: () => undefined,
  rewind: () => undefined,
  release: () => undefined,
};

class FakeContext extends DialogContext {
  close = vi.fn();
  dismiss = vi.fn();
}

async function open(mode: AdMode, origin: ORIGIN, reviewDue = false) {
  const banner = { load: vi.fn(async () => undefined), dispose: vi.fn() };
  const ads = { mode, showInterstitial: vi.fn(), createBanner: vi.fn(() => banner) };
  const askForReview = vi.fn(async () => reviewDue);
  await setUpBrowserApp({
    providers: [
      { provide: DialogContext, useClass: FakeContext },
      { provide: Advertising, useValue: { started: async () => ads } },
      { provide: ASK_FOR_REVIEW_IF_DUE, useValue: askForReview },
      { provide: TICK_PLAYER_FACTORY, useValue: () => silentPlayer },
    ],
  });
  await TestBed.inject(PreferenceHelper).initialize();
  await TestBed.inject(StorageHelper).initialize();
  await TestBed.inject(WheelManager).initialize();
  const fixture = TestBed.createComponent(SpinScreen);
  fixture.componentRef.setInput('wheel', makeWheel('w1').with({ origin }));
  fixture.detectChanges();
  await fixture.whenStable();
  await until(() => askForReview.mock.calls.length === 1, 'the review question');
  // The advertising answers after the question; a turn of the event loop lets it.
  await new Promise((resolve) => setTimeout(resolve));
  return { fixture, ads, banner, element: fixture.nativeElement as HTMLElement };
}

describe('SpinScreen advertisements', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, AdMode, ORIGIN, boolean, number, boolean]>([
    ['a local wheel in the interstitial mode: an interstitial', AdMode.Interstitial, ORIGIN.LOCAL, false, 1, false],
    ['a local wheel when the review is due: the review only', AdMode.Interstitial, ORIGIN.LOCAL, true, 0, false],
    [
      'a community wheel in the interstitial mode: the banner only',
      AdMode.Interstitial,
      ORIGIN.FIRESTORE,
      false,
      0,
      true,
    ],
    ['a local wheel in the banner mode: nothing', AdMode.Banner, ORIGIN.LOCAL, false, 0, false],
    ['a community wheel in the banner mode: the banner', AdMode.Banner, ORIGIN.FIRESTORE, false, 0, true],
  ])('opens %s', async (_case, mode, origin, reviewDue, interstitials, withBanner) => {
    const { ads, banner, element } = await open(mode, origin, reviewDue);
    expect(ads.showInterstitial).toHaveBeenCalledTimes(interstitials);
    expect(element.querySelector('app-my-banner') !== null).toBe(withBanner);
    if (withBanner) {
      await until(() => banner.load.mock.calls.length === 1, 'the banner to load');
      expect(banner.load).toHaveBeenCalledWith(element.querySelector('app-my-banner .box'));
    } else {
      expect(ads.createBanner).not.toHaveBeenCalled();
    }
  });

  it('frees the banner when the screen goes', async () => {
    const { fixture, banner } = await open(AdMode.Banner, ORIGIN.FIRESTORE);
    await until(() => banner.load.mock.calls.length === 1, 'the banner to load');
    fixture.destroy();
    expect(banner.dispose).toHaveBeenCalled();
  });
});
