/*
 * Binds the connectivity token to the network plugin's watcher, built when the token is first
 * injected.
 */
import type { Provider } from '@angular/core';

import { CapacitorConnectivityWatcher } from './capacitor-connectivity-watcher';
import { CONNECTIVITY_WATCHER } from './connectivity-watcher';

export function provideConnectivityWatcher(): Provider {
  return { provide: CONNECTIVITY_WATCHER, useFactory: () => new CapacitorConnectivityWatcher() };
}
