import { InjectionToken } from '@angular/core';

export interface WakeLock {
  /** Keeps the screen on from now on; never fails. */
  enable(): Promise<void>;
}

/** Provided by `provideWakeLock()` beside it, or by a test. */
export const WAKE_LOCK = new InjectionToken<WakeLock>('WAKE_LOCK');
