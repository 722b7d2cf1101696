import { ErrorHandler, isDevMode, provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

import { provideMainPages } from './pages/home/main-pages';
import { CrashReportingErrorHandler } from './platform/crash-reporting/crash-reporting-error-handler';
import { RUNTIME_CONFIG, type RuntimeConfig } from './platform/config/runtime-config';
import { providePlatform } from './platform/provide-platform';
import { provideIonic } from './provide-ionic';

export function appConfig(runtimeConfig: RuntimeConfig): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ mode: 'md' }),
      provideMainPages(),
      { provide: RUNTIME_CONFIG, useValue: runtimeConfig },
      ...providePlatform(),
      { provide: ErrorHandler, useExisting: CrashReportingErrorHandler },
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode(),
        registrationStrategy: 'registerWhenStable:30000',
      }),
    ],
  };
}
