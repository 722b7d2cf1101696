import { InjectionToken } from '@angular/core';

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown): void;
}

/** Provided by `provideCrashReporter()` beside it, or by a test. */
export const CRASH_REPORTER = new InjectionToken<CrashReporter>('CRASH_REPORTER');
