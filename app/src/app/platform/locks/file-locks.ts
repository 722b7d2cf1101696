import { InjectionToken } from '@angular/core';

/** Locks by name that hold across every window of the app on the device. */
export interface FileLocks {
  /** Runs `work` once no other window holds `name`, and holds it until `work` has settled. */
  hold<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/**
 * Unless `provideFileLocks()` (beside it) or a test provides others, the app is its only
 * window, as on a phone, and holding a lock is running the work.
 */
export const FILE_LOCKS = new InjectionToken<FileLocks>('FILE_LOCKS', {
  providedIn: 'root',
  factory: () => ({ hold: (_name, work) => work() }),
});
