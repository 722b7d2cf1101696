import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { NEVER } from 'rxjs';

import { Globals } from './domain/globals';
import { WheelManager } from './service/wheel-manager';
import { resolveInterfaceLanguage } from './interface-languages';
import { APP_BAR_PAGES } from './interfaces/i-app-bar-page';
import { AUTH_PROVIDER } from './platform/auth/auth-provider';
import { MemoryAuthProvider } from './platform/auth/memory-auth-provider';
import { CRASH_REPORTER } from './platform/crash-reporting/crash-reporter';
import { FILE_SYSTEM } from './platform/files/file-system';
import { MemoryFileSystem } from './platform/files/memory-file-system';
import { CONNECTIVITY_WATCHER } from './platform/network/connectivity-watcher';
import { PACKAGE_INFO_SOURCE } from './platform/package-info/package-info';
import { PREFERENCE_STORE } from './platform/preferences/preference-store';
import { MemoryPreferenceStore } from './platform/preferences/memory-preference-store';
import { WAKE_LOCK } from './platform/wake-lock/wake-lock';
import { StartupSequence } from './startup-sequence';
import { makeWheel } from '../testing/wheel-fixtures';

async function setUp() {
  const steps: string[] = [];
  const files = new MemoryFileSystem();
  await files.writeText('wheel_w1', JSON.stringify(makeWheel('w1').toJson()));
  const preferences = new MemoryPreferenceStore();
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
      { provide: AUTH_PROVIDER, useValue: new MemoryAuthProvider() },
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation((line: string) => steps.push(line));
  return { steps, files, preferences, log };
}

describe('StartupSequence', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs every step in order, once per process', async () => {
    const { steps, preferences } = await setUp();
    const sequence = TestBed.inject(StartupSequence);
    await Promise.all([sequence.initialise(), sequence.initialise()]);
    await sequence.initialise();

    expect(steps).toEqual([
      'platform',
      'network',
      'crash reports on',
      'Initializing service: auth service',
      'User is currently signed out!',
      'Initializing service: User service',
      'Initializing service: AppBar',
      'Initializing service: Wheelservice',
      'wake lock',
      'App initialisation done',
    ]);
    expect(Globals.packageInfo).toEqual({ appName: 'Tarvolan', version: '9.9.9' });
    expect(Globals.isConnected).toBe(true);
    expect(preferences.values.get('LAUNCH_COUNT')).toBe('1');
    expect(TestBed.inject(WheelManager).wheels.map((wheel) => wheel.uid)).toEqual(['w1']);
  });

  it('ends at a failing step and still completes', async () => {
    const { steps, files, preferences } = await setUp();
    vi.spyOn(files, 'supportFolder').mockRejectedValue(new Error('no folder'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(TestBed.inject(StartupSequence).initialise()).resolves.toBeUndefined();

    expect(steps).toEqual(['platform', 'network']);
    expect(preferences.values.size).toBe(0);
    expect(console.error).toHaveBeenCalledWith('Start-up stopped:', new Error('no folder'));
  });
});

describe('resolveInterfaceLanguage', () => {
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
