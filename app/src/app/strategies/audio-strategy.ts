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

/** A pool of preloaded players taking turns, so that ticks in quick succession can overlap. */
export class TickStrategy extends AudioStrategy {
  tickCount = 0;
  readonly players: TickPlayer[];

  constructor(
    readonly playerCount: number,
    createPlayer: () => TickPlayer,
  ) {
    super();
    this.players = Array.from({ length: Math.max(1, playerCount) }, createPlayer);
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
