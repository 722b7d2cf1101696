import { InjectionToken } from '@angular/core';

import { ScreenWakeLock } from './screen-wake-lock';

export interface WakeLock {
  /** Keeps the screen on from now on; never fails. */
  enable(): Promise<void>;
}

export const WAKE_LOCK = new InjectionToken<WakeLock>('WAKE_LOCK', {
  providedIn: 'root',
  factory: () => new ScreenWakeLock(),
});
