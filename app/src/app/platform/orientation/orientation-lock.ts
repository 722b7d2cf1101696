import { InjectionToken } from '@angular/core';

export interface OrientationLock {
  /** Asks for portrait-up and portrait-down only; a platform that refuses keeps its own rule. */
  lockPortrait(): void;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/** Phones and installed web apps honour the lock; a plain browser tab refuses it, and the manifest asks for portrait there. */
export const ORIENTATION_LOCK = new InjectionToken<OrientationLock>('ORIENTATION_LOCK', {
  providedIn: 'root',
  factory: () => ({
    lockPortrait(): void {
      const orientation = screen.orientation as LockableOrientation | undefined;
      orientation?.lock?.('portrait').catch(() => undefined);
    },
  }),
});
