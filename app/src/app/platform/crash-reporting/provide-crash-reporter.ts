/*
 * Binds the `CRASH_REPORTER` token to a factory that builds the console reporter when the token is
 * injected.
 */
import type { Provider } from '@angular/core';

import { ConsoleCrashReporter } from './console-crash-reporter';
import { CRASH_REPORTER } from './crash-reporter';

export function provideCrashReporter(): Provider {
  return { provide: CRASH_REPORTER, useFactory: () => new ConsoleCrashReporter() };
}
