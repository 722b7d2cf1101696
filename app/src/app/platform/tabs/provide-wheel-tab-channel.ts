/*
 * Replaces the token's silent one-window default; windows hear each other by sharing this channel
 * name.
 */
import type { Provider } from '@angular/core';

import { BroadcastTabChannel } from './broadcast-tab-channel';
import { WHEEL_TAB_CHANNEL } from './tab-channel';

export function provideWheelTabChannel(): Provider {
  return { provide: WHEEL_TAB_CHANNEL, useFactory: () => new BroadcastTabChannel('tarvolan-wheels') };
}
