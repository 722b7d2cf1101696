/** Every key of the preference store, by the type of its value. No other key is read or written. */
export type IntPreferenceKey =
  | 'ACTIVE_COINS'
  | 'BIRTHDAY'
  | 'INSTALL_DATE'
  | 'LAUNCH_COUNT'
  | 'LAST_ASKED_REVIEW'
  | 'PREF_SPIN_DURATION_INDEX'
  | 'PREF_SPIN_SPEED_INDEX';

export type BoolPreferenceKey =
  'DISPLAY_MATURE' | 'PREF_SAMPLES_DESCENDING' | 'PREF_SWIPE_TO_SPIN' | 'PREF_TICK_SOUND_ON' | 'TOURGUIDE_PLAYED';

export type StringPreferenceKey =
  'PREF_LANGUAGE' | 'PREF_LAST_PAGE_NAME' | 'PREF_SAMPLES_LAST_CATKEY' | 'PREF_SAMPLES_ORDER_BY_KEY';

export type PreferenceKey = IntPreferenceKey | BoolPreferenceKey | StringPreferenceKey;

/** The value each key reads as when it is missing: the one default of each, which `PreferenceHelper` gives. */
export const PREFERENCE_DEFAULTS = {
  ACTIVE_COINS: 10,
  BIRTHDAY: 0,
  DISPLAY_MATURE: false,
  INSTALL_DATE: 0,
  LAUNCH_COUNT: 0,
  LAST_ASKED_REVIEW: 0,
  PREF_LANGUAGE: 'en',
  PREF_LAST_PAGE_NAME: 'LocalWheels',
  PREF_SAMPLES_DESCENDING: true,
  PREF_SAMPLES_LAST_CATKEY: 'General',
  PREF_SAMPLES_ORDER_BY_KEY: 'timestamp',
  PREF_SPIN_DURATION_INDEX: 1,
  PREF_SPIN_SPEED_INDEX: 1,
  PREF_SWIPE_TO_SPIN: true,
  PREF_TICK_SOUND_ON: false,
  TOURGUIDE_PLAYED: false,
} as const satisfies Record<PreferenceKey, number | boolean | string>;
