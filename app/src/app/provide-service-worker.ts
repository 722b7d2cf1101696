import { inject, isDevMode, provideEnvironmentInitializer, type EnvironmentProviders } from '@angular/core';

import { FirstScreenPrefetch } from './service/first-screen-prefetch';
import { FIRST_SCREEN_SETTLED } from './service/first-screen-settled';
import { StartupSequence } from './startup-sequence';

/** The worker that the build writes beside the app: it keeps the app's files for offline starts. */
const WORKER_SCRIPT = 'ngsw-worker.js';
/** The worker registers after this at the latest, whatever the start-up is doing. */
const LATEST_REGISTRATION_MS = 30_000;

/**
 * Registers the service worker once the first screen's code is in, the start-up has ended and the
 * first screen has settled: while it installs it fetches every file of the app, and once it takes
 * over it answers the page's requests only after that, so a page still fetching its first screen
 * would wait for all of it (the community page's tile pictures, which come after its code, waited a
 * second), and so would the start-up's reads of the catalogue and the account, which share the
 * browser's few connections to the server with it. The app uses no messages of the worker, only its cache, so the
 * framework's worker client (and its code in the first load) is not needed.
 */
export function provideServiceWorker(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const serviceWorker = globalThis.navigator?.serviceWorker;
    if (isDevMode() || !serviceWorker) return;
    const ready = Promise.all([
      inject(FirstScreenPrefetch).loaded,
      inject(StartupSequence).finished,
      inject(FIRST_SCREEN_SETTLED)(),
    ]);
    const latest = new Promise((resolve) => setTimeout(resolve, LATEST_REGISTRATION_MS));
    void Promise.race([ready, latest])
      .then(() => serviceWorker.register(WORKER_SCRIPT))
      .catch((error: unknown) => console.warn('Service worker not registered: ' + String(error)));
  });
}
