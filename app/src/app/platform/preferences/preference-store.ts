import { InjectionToken } from '@angular/core';

/** The platform's persistent key-value store of text values. */
export interface PreferenceStore {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Provided by `providePreferenceStore()` beside it, or by a test. */
export const PREFERENCE_STORE = new InjectionToken<PreferenceStore>('PREFERENCE_STORE');
