/*
 * Gathers the providers of the platform folders into one list for Angular's dependency injection.
 * The gallery picker and the orientation lock are not in it, because their tokens carry root
 * factories of their own.
 */
import type { Provider } from '@angular/core';

import { provideAppStateEvents } from './app-state/provide-app-state-events';
import { provideAuthProvider } from './auth/provide-auth-provider';
import { provideCrashReporter } from './crash-reporting/provide-crash-reporter';
import { provideFileSystem } from './files/provide-file-system';
import { provideFileLocks } from './locks/provide-file-locks';
import { provideConnectivityWatcher } from './network/provide-connectivity-watcher';
import { providePackageInfoSource } from './package-info/provide-package-info-source';
import { providePreferenceStore } from './preferences/provide-preference-store';
import { provideCoinTabChannel } from './tabs/provide-coin-tab-channel';
import { provideWheelTabChannel } from './tabs/provide-wheel-tab-channel';
import { provideWakeLock } from './wake-lock/provide-wake-lock';

/** The facility that serves on this device for every outside facility the app reaches. */
export function providePlatform(): Provider[] {
  // `provideAuthProvider()` gives a list, so it is spread to keep the result flat. Angular lets
  // the last provider of a token win, so one placed after this list replaces the one given here.
  return [
    provideAppStateEvents(),
    ...provideAuthProvider(),
    provideCrashReporter(),
    provideFileSystem(),
    provideFileLocks(),
    provideConnectivityWatcher(),
    providePackageInfoSource(),
    providePreferenceStore(),
    provideWheelTabChannel(),
    provideCoinTabChannel(),
    provideWakeLock(),
  ];
}
