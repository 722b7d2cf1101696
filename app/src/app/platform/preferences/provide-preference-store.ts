/*
 * Binds the preference token to the plugin's store, built when the token is first injected.
 */
import type { Provider } from '@angular/core';

import { CapacitorPreferenceStore } from './capacitor-preference-store';
import { PREFERENCE_STORE } from './preference-store';

export function providePreferenceStore(): Provider {
  return { provide: PREFERENCE_STORE, useFactory: () => new CapacitorPreferenceStore() };
}
