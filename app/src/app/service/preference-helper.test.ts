/*
 * Checks the preference helper on a store in memory that holds strings. The helper answers its
 * getters from a mirror filled by `initialize`, so `setUp` puts the values into the store first. A
 * write shows in the mirror at once and reaches the store through a promise, whose boolean tells
 * whether the store took it.
 */
import { TestBed } from '@angular/core/testing';

import { PreferenceHelper } from './preference-helper';
import { PREFERENCE_STORE } from '../platform/preferences/preference-store';
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store';

async function setUp(values: Record<string, string> = {}) {
  const store = new MemoryPreferenceStore(new Map(Object.entries(values)));
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCE_STORE, useValue: store }] });
  const helper = TestBed.inject(PreferenceHelper);
  await helper.initialize();
  // The store is returned too, so a test can change it behind the helper's back or make its writes
  // fail.
  return { store, helper };
}

describe('PreferenceHelper', () => {
  it('reads stored values by type, and the default for missing or mistyped ones', async () => {
    const { helper } = await setUp({
      ACTIVE_COINS: '25',
      TOURGUIDE_PLAYED: 'true',
      PREF_LANGUAGE: 'de',
      LAUNCH_COUNT: 'x',
    });
    expect(helper.getInt('ACTIVE_COINS')).toBe(25);
    expect(helper.getBool('TOURGUIDE_PLAYED')).toBe(true);
    expect(helper.getString('PREF_LANGUAGE')).toBe('de');
    // The stored 'x' is no integer, so it reads like a missing value.
    expect(helper.getInt('LAUNCH_COUNT')).toBe(0);
    expect(helper.getInt('BIRTHDAY')).toBe(0);
    // Defaults belong to the key, not just to the type: this switch is on and the speed index is 1
    // when nothing is stored.
    expect(helper.getBool('PREF_SWIPE_TO_SPIN')).toBe(true);
    expect(helper.getInt('PREF_SPIN_SPEED_INDEX')).toBe(1);
    expect(helper.getString('PREF_LAST_PAGE_NAME')).toBe('LocalWheels');
  });

  it('answers a read right after an unawaited write with the new value, and stores it', async () => {
    const { store, helper } = await setUp();
    // Kept to be checked later. The reads below run before anything is awaited, so only the mirror
    // can answer them.
    const written = helper.setInt('ACTIVE_COINS', -3);
    void helper.setBool('PREF_TICK_SOUND_ON', true);
    void helper.setString('PREF_LAST_PAGE_NAME', 'Menu');
    expect(helper.getInt('ACTIVE_COINS')).toBe(-3);
    expect(helper.getBool('PREF_TICK_SOUND_ON')).toBe(true);
    expect(helper.getString('PREF_LAST_PAGE_NAME')).toBe('Menu');
    expect(await written).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual({
      ACTIVE_COINS: '-3',
      PREF_TICK_SOUND_ON: 'true',
      PREF_LAST_PAGE_NAME: 'Menu',
    });
  });

  it('tells whether the store took a write or a removal', async () => {
    const { store, helper } = await setUp({ BIRTHDAY: '86400000' });
    // This key was never stored, so there is nothing to remove and the answer is false.
    expect(await helper.removeKey('DISPLAY_MATURE')).toBe(false);
    expect(await helper.removeKey('BIRTHDAY')).toBe(true);
    expect(helper.getInt('BIRTHDAY')).toBe(0);
    store.failWrites = true;
    // A failed write resolves to false and does not reject.
    expect(await helper.setBool('DISPLAY_MATURE', true)).toBe(false);
    expect(await helper.setInt('ACTIVE_COINS', 1.5)).toBe(false);
  });

  it('rereads an integer that another window wrote or removed after the start', async () => {
    const { store, helper } = await setUp({ ACTIVE_COINS: '25', LAUNCH_COUNT: '3' });
    // Written straight into the store, as another window would do it, so the mirror still holds
    // 25.
    store.values.set('ACTIVE_COINS', '7');
    store.values.delete('LAUNCH_COUNT');
    expect(helper.getInt('ACTIVE_COINS'), 'the mirror before the reread').toBe(25);
    expect(await helper.rereadInt('ACTIVE_COINS')).toBe(7);
    expect(await helper.rereadInt('LAUNCH_COUNT')).toBe(0);
    // The reread updates the mirror as well. Getting the given default of -1 shows that the launch
    // count is now missing there and not stored as 0.
    expect([helper.getInt('ACTIVE_COINS'), helper.getInt('LAUNCH_COUNT', -1)]).toEqual([7, -1]);
  });

  it('refuses to be used before it is opened', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: PREFERENCE_STORE, useValue: new MemoryPreferenceStore() }],
    });
    // Without `initialize` the getter throws instead of answering with a default.
    expect(() => TestBed.inject(PreferenceHelper).getInt('ACTIVE_COINS')).toThrow(/has not been started/);
  });
});
