import { ErrorHandler, provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';

import { provideSignInSheet } from './components/sheets/provide-sign-in-sheet';
import { provideMainPages } from './pages/home/main-pages';
import { CrashReportingErrorHandler } from './platform/crash-reporting/crash-reporting-error-handler';
import { RUNTIME_CONFIG, type RuntimeConfig } from './platform/config/runtime-config';
import { providePlatform } from './platform/provide-platform';
import { provideServiceWorker } from './provide-service-worker';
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
      provideServiceWorker(),
    ],
  };
}
