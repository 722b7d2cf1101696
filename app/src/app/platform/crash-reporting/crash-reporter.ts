import { InjectionToken } from '@angular/core';

import { ConsoleCrashReporter } from './console-crash-reporter';

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown): void;
}

export const CRASH_REPORTER = new InjectionToken<CrashReporter>('CRASH_REPORTER', {
  providedIn: 'root',
  factory: () => new ConsoleCrashReporter(),
});
