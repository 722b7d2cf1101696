import type { TickPlayer } from '../platform/audio/tick-player';

export const TICK_SOUND_ASSET = 'assets/sounds/tick.mp3';

export abstract class AudioStrategy {
  abstract initialize(): Promise<void>;
  abstract playTick(): Promise<void>;
  abstract dispose(): void;
}

/** No sound, and no player made. */
export class SilentStrategy extends AudioStrategy {
  async initialize(): Promise<void> {
    // nothing to load
  }
  async playTick(): Promise<void> {
    // silent
  }
  dispose(): void {
    // nothing to release
  }
}

/**
 * At most one tick starts per frame and a tick lasts a few frames, so a few dozen players
 * already let every tick ring out; a player per label of a 10 000-label wheel would only
 * hold memory and make the spin screen wait for their loading.
 */
export const MAX_TICK_PLAYERS = 32;

/** A pool of preloaded players taking turns, one per label up to `MAX_TICK_PLAYERS`, so that ticks in quick succession can overlap. */
export class TickStrategy extends AudioStrategy {
  tickCount = 0;
  readonly players: TickPlayer[];

  constructor(
    readonly playerCount: number,
    createPlayer: () => TickPlayer,
  ) {
    super();
    this.players = Array.from({ length: Math.min(Math.max(1, playerCount), MAX_TICK_PLAYERS) }, createPlayer);
  }

  async initialize(): Promise<void> {
    for (const player of this.players) await player.load(TICK_SOUND_ASSET);
  }

  async playTick(): Promise<void> {
    const player = this.players[this.tickCount % this.players.length];
    this.tickCount++;
    player.play();
    player.rewind();
  }

  dispose(): void {
    for (const player of this.players) player.release();
  }
}
