import { InjectionToken } from '@angular/core';

import { capacitorSystemBackButton } from './capacitor-system-back-button';
import type { SystemBackButton } from './system-back-button';

/**
 * The Capacitor app plugin's, which takes nothing over outside Android. The token carries this
 * default because the history of the overlays, which every test of a dialog starts, asks for it;
 * tests of the back button provide a `MemorySystemBackButton`.
 */
export const SYSTEM_BACK_BUTTON = new InjectionToken<SystemBackButton>('SYSTEM_BACK_BUTTON', {
  providedIn: 'root',
  factory: capacitorSystemBackButton,
});
