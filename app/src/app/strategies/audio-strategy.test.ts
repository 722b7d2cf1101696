/*
 * Records the calls that the tick strategy makes on fake players, to fix the order of loading,
 * turn-taking and release, and checks the pool size at its limits. The player factory is passed
 * in, so no sound is played.
 */
import { MAX_TICK_PLAYERS, TICK_SOUND_ASSET, TickStrategy } from './audio-strategy';
import type { TickPlayer } from '../platform/audio/tick-player';

describe('TickStrategy', () => {
  it('preloads every player, then lets them take turns and rewinds each after its tick', async () => {
    const log: string[] = [];
    let id = 0;
    const strategy = new TickStrategy(3, (): TickPlayer => {
      const name = `p${id++}`;
      return {
        load: async (asset) => void log.push(`${name} load ${asset}`),
        play: () => log.push(`${name} play`),
        rewind: () => log.push(`${name} rewind`),
        release: () => log.push(`${name} release`),
      };
    });
    await strategy.initialize();
    // Four ticks on three players: the counts 0, 1, 2, 3 modulo 3 pick p0, p1, p2 and p0 again, so
    // the last tick shows the wrap-around.
    for (let i = 0; i < 4; i++) await strategy.playTick();
    strategy.dispose();
    expect(log).toEqual([
      `p0 load ${TICK_SOUND_ASSET}`,
      `p1 load ${TICK_SOUND_ASSET}`,
      `p2 load ${TICK_SOUND_ASSET}`,
      'p0 play',
      'p0 rewind',
      'p1 play',
      'p1 rewind',
      'p2 play',
      'p2 rewind',
      'p0 play',
      'p0 rewind',
      'p0 release',
      'p1 release',
      'p2 release',
    ]);
  });

  // No labels still gives one player, which keeps the modulo in playTick from dividing by zero; 10
  // 000 labels stop at the cap of 32.
  it.each([
    [0, 1],
    [5, 5],
    [10_000, MAX_TICK_PLAYERS],
  ])('makes a pool of players for %i labels: %i', (labels, players) => {
    let made = 0;
    const strategy = new TickStrategy(labels, (): TickPlayer => {
      made++;
      return { load: async () => undefined, play: () => undefined, rewind: () => undefined, release: () => undefined };
    });
    expect(strategy.players).toHaveLength(players);
    expect(made).toBe(players);
  });
});
