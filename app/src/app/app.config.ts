import { ErrorHandler, inject, isDevMode, provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { from, race, timer } from 'rxjs';

import { provideSignInSheet } from './components/sheets/provide-sign-in-sheet';
import { FirstScreenPrefetch } from './pages/home/first-screen-prefetch';
import { provideMainPages } from './pages/home/main-pages';
import { CrashReportingErrorHandler } from './platform/crash-reporting/crash-reporting-error-handler';
import { RUNTIME_CONFIG, type RuntimeConfig } from './platform/config/runtime-config';
import { providePlatform } from './platform/provide-platform';
import { StartupSequence } from './startup-sequence';
import { provideIonic } from './provide-ionic';

export function appConfig(runtimeConfig: RuntimeConfig): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ mode: 'md' }),
      provideMainPages(),
      { provide: RUNTIME_CONFIG, useValue: runtimeConfig },
      ...providePlatform(),
      provideSignInSheet(),
      { provide: ErrorHandler, useExisting: CrashReportingErrorHandler },
      provideServiceWorker('ngsw-worker.js'),
      { provide: SwRegistrationOptions, useFactory: serviceWorkerOptions },
    ],
  };
}

/**
 * The worker registers once the first screen's code is in and the start-up has ended (at the latest
 * after 30 s): while it installs it fetches every file of the app, and once it takes over it answers
 * the page's requests only after that, so a page still fetching its first screen would wait for all
 * of it, and so would the start-up's reads of the catalogue and the account, which share the
 * browser's few connections to the server with it.
 */
function serviceWorkerOptions(): SwRegistrationOptions {
  const firstScreen = inject(FirstScreenPrefetch);
  const startup = inject(StartupSequence);
  const ready = Promise.all([firstScreen.loaded, startup.finished]);
  return { enabled: !isDevMode(), registrationStrategy: () => race(from(ready), timer(30_000)) };
}
