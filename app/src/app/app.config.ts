import { ErrorHandler, isDevMode, provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideMainPages } from './pages/home/main-pages';
import { CrashReportingErrorHandler } from './platform/crash-reporting/crash-reporting-error-handler';
import { RUNTIME_CONFIG, type RuntimeConfig } from './platform/config/runtime-config';

export function appConfig(runtimeConfig: RuntimeConfig): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      provideMainPages(),
      { provide: RUNTIME_CONFIG, useValue: runtimeConfig },
      { provide: ErrorHandler, useExisting: CrashReportingErrorHandler },
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode(),
        registrationStrategy: 'registerWhenStable:30000',
      }),
    ],
  };
}
