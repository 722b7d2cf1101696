import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { NEVER, Subject } from 'rxjs';

import { Globals } from './domain/globals';
import { WheelManager } from './service/wheel-manager';
import { resolveInterfaceLanguage } from './l10n/interface-languages';
import { APP_BAR_PAGES } from './interfaces/i-app-bar-page';
import { Advertising } from './modules/ads/advertising';
import { FIRST_SCREEN_SETTLED } from './service/first-screen-settled';
import type { AdService } from './modules/ads/ad-service';
import { APP_STATE_EVENTS, type AppState } from './platform/app-state/app-state-events';
import { AUTH_PROVIDER } from './platform/auth/auth-provider';
import { MemoryAuthProvider } from './platform/auth/memory-auth-provider';
import { CloudApp } from './platform/cloud/cloud-app';
import { CRASH_REPORTER } from './platform/crash-reporting/crash-reporter';
import { MemoryDocumentDatabase } from './platform/documents/memory-document-database';
import { FILE_SYSTEM } from './platform/files/file-system';
import { MemoryFileSystem } from './platform/files/memory-file-system';
import { CONNECTIVITY_WATCHER } from './platform/network/connectivity-watcher';
import { PACKAGE_INFO_SOURCE } from './platform/package-info/package-info';
import { PREFERENCE_STORE } from './platform/preferences/preference-store';
import { MemoryPreferenceStore } from './platform/preferences/memory-preference-store';
import { StorageHelper } from './service/storage-helper';
import { WAKE_LOCK } from './platform/wake-lock/wake-lock';
import { StartupSequence } from './startup-sequence';
import { categoryDocument, LANGUAGES_DOCUMENT_DATA } from '../testing/catalogue-database';
import { makeWheel } from '../testing/wheel-fixtures';

/** What the user service reads at its start. */
const CATALOGUE = {
  'meta-data/categories/data/general': categoryDocument('General'),
  'meta-data/languages': LANGUAGES_DOCUMENT_DATA,
};

/**
 * The argument becomes the content of the app's configuration document, so a test can switch a
 * setting before the start-up reads it. Spies for failures have to be placed after this call and
 * before initialise.
 */
async function setUp(appMetaData: Record<string, unknown> = {}) {
  const steps: string[] = [];
  const appStates = new Subject<AppState>();
  // The cast allows a stub with just the two methods these tests need; `void` drops the number
  // that push returns.
  const ads = {
    loadAppOpenAd: async () => void steps.push('app-open ad loading'),
    showAppOpenAdIfAvailable: async () => void steps.push('app-open ad shown if loaded'),
  } as unknown as AdService;
  const files = new MemoryFileSystem();
  await files.writeText('wheel_w1', JSON.stringify(makeWheel('w1').toJson()));
  const preferences = new MemoryPreferenceStore();
  const auth = new MemoryAuthProvider();
  let settle!: () => void;
  // A promise runs its callback at once, so `settle` is assigned before setUp returns. The test
  // thereby decides when the first screen counts as settled.
  const settled = new Promise<void>((resolve) => (settle = resolve));
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => steps.push('platform') } },
      { provide: PACKAGE_INFO_SOURCE, useValue: { read: async () => ({ appName: 'Tarvolan', version: '9.9.9' }) } },
      {
        provide: CONNECTIVITY_WATCHER,
        useValue: { current: async () => (steps.push('network'), 'wifi'), changes: NEVER },
      },
      { provide: FILE_SYSTEM, useValue: files },
      { provide: PREFERENCE_STORE, useValue: preferences },
      {
        provide: CRASH_REPORTER,
        useValue: { setCollectionEnabled: async () => steps.push('crash reports on'), recordError: () => undefined },
      },
      { provide: WAKE_LOCK, useValue: { enable: async () => steps.push('wake lock') } },
      { provide: APP_BAR_PAGES, useValue: [] },
      { provide: APP_STATE_EVENTS, useValue: appStates },
      { provide: Advertising, useValue: { started: async () => (steps.push('advertising started'), ads) } },
      { provide: AUTH_PROVIDER, useValue: auth },
      { provide: FIRST_SCREEN_SETTLED, useValue: () => settled },
      {
        provide: CloudApp,
        useValue: {
          initializeApp: async () => undefined,
          documents: new MemoryDocumentDatabase({ ...CATALOGUE, 'meta-data/app': appMetaData }),
        },
      },
    ],
  });
  // Logged lines go into the same array as the stub calls, which is how the start of a service can
  // be placed before or after a platform step.
  const log = vi.spyOn(console, 'log').mockImplementation((line: string) => steps.push(line));
  // Errors are recorded without being printed and stay out of `steps`; tests check them on the
  // spy.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { steps, files, preferences, auth, log, appStates, settle };
}

describe('StartupSequence', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs every step in order, once per process', async () => {
    const { steps, preferences } = await setUp();
    const sequence = TestBed.inject(StartupSequence);
    // Two calls overlap and a third comes after completion. The steps below still appear once, and
    // the third call gets the same result.
    await Promise.all([sequence.initialise(), sequence.initialise()]);
    await expect(sequence.initialise()).resolves.toEqual({ wheelsLoaded: true });

    // The full list fixes the order: storage starts before preferences and wheels, and the
    // app-open advertisement loads after the start-up has reported its end.
    expect(steps).toEqual([
      'platform',
      'Initializing service: NetworkService',
      'network',
      'Initializing service: StorageHelper',
      'Initializing service: PreferenceHelper',
      'Initializing service: AppService',
      'crash reports on',
      'advertising started',
      'Initializing service: auth service',
      'User is currently signed out!',
      'Initializing service: User service',
      'Initializing service: AppBar',
      'Initializing service: Wheelservice',
      'wake lock',
      'App initialisation done',
      'app-open ad loading',
    ]);
    expect(Globals.packageInfo).toEqual({ appName: 'Tarvolan', version: '9.9.9' });
    expect(Globals.isConnected).toBe(true);
    // A count of 1 after three calls shows that the launch was counted once.
    expect(preferences.values.get('LAUNCH_COUNT')).toBe('1');
    expect(TestBed.inject(WheelManager).wheels.map((wheel) => wheel.uid)).toEqual(['w1']);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('removes the background photos no wheel uses once the first screen has settled, not before', async () => {
    const { files, settle } = await setUp();
    // The name is filled up with 32 equal characters, and the test takes it as a photo that the
    // one stored wheel does not use.
    const unused = 'img/picked_backgrounds/' + 'c'.repeat(32) + '.jpg';
    await files.writeBytes(unused, new Uint8Array([0xff, 0xd8, 0xff]));

    await TestBed.inject(StartupSequence).initialise();
    // A turn of the timer queue lets work that initialise left running go ahead. The file's
    // presence then shows that the removal waits for the signal, not merely that it had no time
    // yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(await files.exists(unused)).toBe(true);

    settle();
    // The removal runs in the background with no promise to await, so the check is repeated until
    // the file is gone.
    await vi.waitFor(async () => expect(await files.exists(unused)).toBe(false));
  });

  it.each([
    ['shows an app-open advertisement on every return to the foreground', true, 2],
    ['shows none on return while the configuration says no', false, 0],
  ])('%s', async (_case, showAppOpenAdOnMaximize, shown) => {
    const { steps, appStates } = await setUp({ showAppOpenAdOnMaximize });
    await TestBed.inject(StartupSequence).initialise();
    // Two round trips are played. With the setting on, each foreground gives one advertisement, so
    // 2; the background states add none.
    for (const state of ['background', 'foreground', 'background', 'foreground'] as const) appStates.next(state);
    // The handler may work asynchronously, so its calls get a turn before they are counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps.filter((step) => step === 'app-open ad shown if loaded')).toHaveLength(shown);
  });

  it('ends at a failing service that the later steps need, prints both, and still completes', async () => {
    const { steps, files, preferences } = await setUp();
    // The storage service needs this folder to start, so its rejection stops everything that
    // builds on storage.
    vi.spyOn(files, 'supportFolder').mockRejectedValue(new Error('no folder'));

    // The start-up resolves even here, so a caller learns of the failure from wheelsLoaded and not
    // from a rejection.
    await expect(TestBed.inject(StartupSequence).initialise()).resolves.toEqual({ wheelsLoaded: false });

    // Nothing follows the storage step: preferences, sign-in, wheels and advertising are not
    // started.
    expect(steps).toEqual([
      'platform',
      'Initializing service: NetworkService',
      'network',
      'Initializing service: StorageHelper',
    ]);
    // An empty store shows that the launch count was not written either.
    expect(preferences.values.size).toBe(0);
    // The first line names the service with its own error, the second says that the start-up ended
    // because of it.
    expect(console.error).toHaveBeenCalledWith('Service "StorageHelper" did not start:', new Error('no folder'));
    expect(console.error).toHaveBeenCalledWith('Start-up stopped:', new Error('Start-up needs "StorageHelper"'));
  });

  // Each case gives a way to break one service, the name expected in the error line and whether
  // wheels count as loaded. Failing sign-in leaves them loaded; failing to read them does not.
  it.each<[string, (setup: Awaited<ReturnType<typeof setUp>>) => void, string, boolean]>([
    ['the sign-in', ({ auth }) => vi.spyOn(auth, 'start').mockRejectedValue(new Error('down')), 'auth service', true],
    [
      'the wheels',
      () => vi.spyOn(TestBed.inject(StorageHelper), 'loadAllWheels').mockRejectedValue(new Error('down')),
      'Wheelservice',
      false,
    ],
  ])('goes on past a failing start of %s and prints it', async (_case, fail, name, wheelsLoaded) => {
    const setup = await setUp();
    // It runs before the sequence is created. For the wheels, the spy sits on the storage helper
    // of the test bed, the same instance the wheel manager receives later.
    fail(setup);

    await expect(TestBed.inject(StartupSequence).initialise()).resolves.toEqual({ wheelsLoaded });

    // Exactly one error means that the line about a stopped start-up is absent, unlike with a
    // failing storage.
    expect(console.error).toHaveBeenCalledExactlyOnceWith(`Service "${name}" did not start:`, new Error('down'));
    // The last three steps are those of a complete start, so the sequence ran to its end despite
    // the failure.
    expect(setup.steps.slice(-3)).toEqual(['wake lock', 'App initialisation done', 'app-open ad loading']);
  });
});

describe('resolveInterfaceLanguage', () => {
  // Region and script are dropped after either separator, so pt_BR gives pt and zh-Hant-TW gives
  // zh. A language without an interface, such as sv-SE, falls back to en, as does a missing one.
  it.each([
    ['en-US', 'en'],
    ['de-AT', 'de'],
    ['pt_BR', 'pt'],
    ['zh-Hant-TW', 'zh'],
    ['sv-SE', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('takes %j as %j', (device, language) => {
    expect(resolveInterfaceLanguage(device)).toBe(language);
  });
});
