import { ErrorHandler, provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';

import { provideSignInSheet } from './components/sheets/provide-sign-in-sheet';
import { OverlayHistory } from './modules/dialogs/overlay-history';
import { provideMainPages } from './pages/home/main-pages';
import { AD_OVERLAY_HISTORY } from './platform/ads/ad-network';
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
      // The test advertisements' overlays go back with the browser's back, as the app's own do.
      { provide: AD_OVERLAY_HISTORY, useExisting: OverlayHistory },
      provideSignInSheet(),
      { provide: ErrorHandler, useExisting: CrashReportingErrorHandler },
      provideServiceWorker(),
    ],
  };
}
