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
import { AUTH_PROVIDER } from '../../platform/auth/auth-provider';
import type { AuthUser } from '../../platform/auth/auth-user';
import { MemoryAuthProvider } from '../../platform/auth/memory-auth-provider';
import { CloudApp } from '../../platform/cloud/cloud-app';
import { MemoryDocumentDatabase } from '../../platform/documents/memory-document-database';
import type { JsonMap } from '../../utils/json-fields';
import { NavigationService } from '../../components/pages/navigation-service';
import { UserService } from '../../modules/user/user-service';
import { AuthService } from '../../service/auth-service';
import { closeOverlays, setUpBrowserApp } from '../../../testing/browser-app';
import { until } from '../../../testing/until';
import { makeWheel } from '../../../testing/wheel-fixtures';
import { ACCOUNT_CATALOGUE, ANN, ANN_RECORD } from '../../../testing/catalogue-database';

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

async function open(
  mode: AdMode,
  origin: ORIGIN,
  reviewDue = false,
  { signedIn = null, documents = {} }: { signedIn?: AuthUser | null; documents?: Record<string, JsonMap> } = {},
) {
  const banner = { load: vi.fn(async () => undefined), dispose: vi.fn() };
  const ads = { mode, showInterstitial: vi.fn(), createBanner: vi.fn(() => banner) };
  const askForReview = vi.fn(async () => reviewDue);
  await setUpBrowserApp({
    providers: [
      { provide: DialogContext, useClass: FakeContext },
      { provide: Advertising, useValue: { started: async () => ads } },
      { provide: ASK_FOR_REVIEW_IF_DUE, useValue: askForReview },
      { provide: TICK_PLAYER_FACTORY, useValue: () => silentPlayer },
      { provide: AUTH_PROVIDER, useValue: new MemoryAuthProvider(signedIn) },
      {
        provide: CloudApp,
        useValue: { documents: new MemoryDocumentDatabase({ ...ACCOUNT_CATALOGUE, ...documents }) },
      },
    ],
  });
  await TestBed.inject(PreferenceHelper).initialize();
  await TestBed.inject(StorageHelper).initialize();
  await TestBed.inject(WheelManager).initialize();
  await TestBed.inject(AuthService).initialize();
  await TestBed.inject(UserService).initialize();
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

describe('SpinScreen upload action', () => {
  afterEach(async () => {
    await closeOverlays();
    TestBed.resetTestingModule();
  });

  const uploadButton = (element: HTMLElement) =>
    element.querySelector('ion-button[title="Share this wheel with the community"]');

  it.each([
    { what: 'a local wheel of a user', origin: ORIGIN.LOCAL, record: { blockedFromSubmissions: false }, shown: true },
    { what: 'a local wheel of a user without a record yet', origin: ORIGIN.LOCAL, record: undefined, shown: true },
    { what: 'a community wheel', origin: ORIGIN.FIRESTORE, record: { blockedFromSubmissions: false }, shown: false },
    { what: 'a blocked user', origin: ORIGIN.LOCAL, record: { blockedFromSubmissions: true }, shown: false },
  ])('offers the upload for $what: $shown', async ({ origin, record, shown }) => {
    const { element, fixture } = await open(AdMode.Banner, origin, false, {
      signedIn: ANN,
      documents: record ? { [ANN_RECORD]: record } : {},
    });
    await until(() => {
      fixture.detectChanges();
      return TestBed.inject(UserService).currentUserInfo !== null || !record;
    }, 'the user record');
    await fixture.whenStable();
    expect(uploadButton(element) !== null).toBe(shown);
  });

  it('refuses a wheel submitted before, without opening the upload screen', async () => {
    const { element, fixture } = await open(AdMode.Banner, ORIGIN.LOCAL, false, {
      signedIn: ANN,
      documents: {
        [ANN_RECORD]: {},
        [`${ANN_RECORD}/submissions/data/wheels/d1`]: {
          documentId: 'd1',
          title: 'Wheel w1',
          wheelId: 'w1',
          approvalStatus: 0,
          submissionDate: 1_700_000_000_000,
        },
      },
    });
    const navigate = vi.spyOn(TestBed.inject(NavigationService), 'navigate');
    await fixture.whenStable();
    (uploadButton(element) as HTMLElement).click();
    await until(
      () =>
        document.querySelector('ion-toast')?.message ===
        'Could not upload. You already filed a submission for this wheel.',
      'the refusal',
    );
    expect(navigate).not.toHaveBeenCalled();
  });
});
