/*
 * Binds the wake-lock token; building the lock requests nothing until `enable()` is called.
 */
import type { Provider } from '@angular/core';

import { ScreenWakeLock } from './screen-wake-lock';
import { WAKE_LOCK } from './wake-lock';

export function provideWakeLock(): Provider {
  return { provide: WAKE_LOCK, useFactory: () => new ScreenWakeLock() };
}
