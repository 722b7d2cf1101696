import { InjectionToken } from '@angular/core';

import type { TickPlayer } from './tick-player';
import { WebAudioTickPlayer } from './web-audio-tick-player';

/**
 * Makes the players of the spin's ticks. The token carries its default instead of standing in the
 * app's configuration: only the spin screen, which loads later, plays them, so none of this weighs
 * on the first load. Tests provide their own.
 */
export const TICK_PLAYER_FACTORY = new InjectionToken<() => TickPlayer>('TICK_PLAYER_FACTORY', {
  providedIn: 'root',
  factory: () => () => new WebAudioTickPlayer(),
});
