/*
 * Replaces the token's silent default with a broadcast channel; windows hear each other only under
 * the same name.
 */
import type { Provider } from '@angular/core';

import { BroadcastTabChannel } from './broadcast-tab-channel';
import { COIN_TAB_CHANNEL } from './tab-channel';

export function provideCoinTabChannel(): Provider {
  return { provide: COIN_TAB_CHANNEL, useFactory: () => new BroadcastTabChannel('tarvolan-coins') };
}
