/*
 * Builds the list of providers the root application starts with. The runtime configuration comes
 * in as a finished value, and the platform services, pages, overlays and error handling are
 * registered around it. Where two entries name the same token the later one wins, so their order
 * matters.
 */
import { ErrorHandler, inject, provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';

import { provideSignInSheet } from './components/sheets/provide-sign-in-sheet';
import { OverlayHistory } from './modules/dialogs/overlay-history';
import { provideMainPages } from './pages/home/main-pages';
import { AD_OVERLAY_HISTORY, TEST_AD_TEXTS } from './platform/ads/ad-network';
import { CrashReportingErrorHandler } from './platform/crash-reporting/crash-reporting-error-handler';
import { RUNTIME_CONFIG, type RuntimeConfig } from './platform/config/runtime-config';
import { providePlatform } from './platform/provide-platform';
import { Localizations } from './service/localizations';
import { provideServiceWorker } from './provide-service-worker';
import { provideIonic } from './provide-ionic';

/**
 * `runtimeConfig` has to be complete before this call, as it is handed out as it stands. The
 * `useExisting` entries are aliases: Angular reports uncaught errors to the same
 * `CrashReportingErrorHandler` instance that other code injects.
 */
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
      { provide: TEST_AD_TEXTS, useFactory: () => inject(Localizations).current },
      provideSignInSheet(),
      { provide: ErrorHandler, useExisting: CrashReportingErrorHandler },
      provideServiceWorker(),
    ],
  };
}
