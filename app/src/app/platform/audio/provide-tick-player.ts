/*
 * Binds the token to a function, not a player, so each call makes another.
 */
import type { Provider } from '@angular/core';

import { WebAudioTickPlayer } from './web-audio-tick-player';
import { TICK_PLAYER_FACTORY } from './tick-player';

export function provideTickPlayers(): Provider {
  return { provide: TICK_PLAYER_FACTORY, useFactory: () => () => new WebAudioTickPlayer() };
}
