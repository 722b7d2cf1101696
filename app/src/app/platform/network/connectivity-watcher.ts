import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export type ConnectivityState = 'wifi' | 'mobile' | 'none';

export interface ConnectivityWatcher {
  current(): Promise<ConnectivityState>;
  /** Every later change of state. */
  readonly changes: Observable<ConnectivityState>;
}

/** Provided by `provideConnectivityWatcher()` beside it, or by a test. */
export const CONNECTIVITY_WATCHER = new InjectionToken<ConnectivityWatcher>('CONNECTIVITY_WATCHER');
