/*
 * Checks that settings read through a started `PreferenceHelper` fall back to defaults, and that
 * persisting them writes text values to the store and publishes the same object. Each `setUp` puts
 * a fresh in-memory store behind the real helper and service.
 */
import { TestBed } from '@angular/core/testing';

import { PreferenceHelper } from './preference-helper';
import { SettingsService } from './settings-service';
import { AppSettings } from '../domain/app-settings';
import { PREFERENCE_STORE } from '../platform/preferences/preference-store';
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store';

async function setUp(values: Record<string, string>) {
  const store = new MemoryPreferenceStore(new Map(Object.entries(values)));
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCE_STORE, useValue: store }] });
  // The helper must be started first: its reads and writes throw until then.
  await TestBed.inject(PreferenceHelper).initialize();
  return { store, service: TestBed.inject(SettingsService) };
}

describe('SettingsService', () => {
  it('loads the defaults, and a stored row outside the tables as the default row', async () => {
    expect((await setUp({})).service.loadSettings()).toEqual(new AppSettings(false, true, 1, 1));
    TestBed.resetTestingModule();
    const { service } = await setUp({
      PREF_TICK_SOUND_ON: 'true',
      PREF_SPIN_SPEED_INDEX: '2',
      PREF_SPIN_DURATION_INDEX: '7',
    });
    // The arguments end with duration, then speed: "7" lies outside rows 0 to 2 and becomes 1,
    // while "2" is kept.
    expect(service.loadSettings()).toEqual(new AppSettings(true, true, 1, 2));
  });

  it('stores the settings and hands the latest to every new subscriber', async () => {
    const { store, service } = await setUp({});
    const heard: AppSettings[] = [];
    service.settingsChanged.subscribe((s) => heard.push(s));
    expect(heard).toEqual([]);
    const fast = new AppSettings(true, false, 0, 2);
    service.persistSettings(fast);
    let late: AppSettings | undefined;
    service.settingsChanged.subscribe((s) => (late = s));
    expect(heard).toEqual([fast]);
    expect(late).toBe(fast);
    // Nothing is awaited here: each write calls the store's `set` before `persistSettings`
    // returns.
    expect(Object.fromEntries(store.values)).toEqual({
      PREF_TICK_SOUND_ON: 'true',
      PREF_SWIPE_TO_SPIN: 'false',
      PREF_SPIN_DURATION_INDEX: '0',
      PREF_SPIN_SPEED_INDEX: '2',
    });
  });
});
