import { InjectionToken } from '@angular/core';

import { CapacitorPreferenceStore } from './capacitor-preference-store';

/** The platform's persistent key-value store of text values. */
export interface PreferenceStore {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PREFERENCE_STORE = new InjectionToken<PreferenceStore>('PREFERENCE_STORE', {
  providedIn: 'root',
  factory: () => new CapacitorPreferenceStore(),
});
