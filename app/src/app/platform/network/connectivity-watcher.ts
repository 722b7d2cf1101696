import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

import { CapacitorConnectivityWatcher } from './capacitor-connectivity-watcher';

export type ConnectivityState = 'wifi' | 'mobile' | 'none';

export interface ConnectivityWatcher {
  current(): Promise<ConnectivityState>;
  /** Every later change of state. */
  readonly changes: Observable<ConnectivityState>;
}

export const CONNECTIVITY_WATCHER = new InjectionToken<ConnectivityWatcher>('CONNECTIVITY_WATCHER', {
  providedIn: 'root',
  factory: () => new CapacitorConnectivityWatcher(),
});
