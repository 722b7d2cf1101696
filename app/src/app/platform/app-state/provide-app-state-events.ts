/*
 * Binds the `APP_STATE_EVENTS` token to the Capacitor stream, which Angular creates when first
 * injected.
 */
import type { Provider } from '@angular/core';

import { APP_STATE_EVENTS } from './app-state-events';
import { capacitorAppStateEvents } from './capacitor-app-state-events';

export function provideAppStateEvents(): Provider {
  return { provide: APP_STATE_EVENTS, useFactory: capacitorAppStateEvents };
}
