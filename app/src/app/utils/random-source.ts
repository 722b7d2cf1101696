import { InjectionToken } from '@angular/core';

/** A source of uniform draws; the app draws from the platform's cryptographic generator, tests from a seeded one. */
export interface RandomSource {
  /** A uniform draw from [0, 1). */
  nextDouble(): number;
}

/** A uniform integer from 0 to `bound` - 1. */
export function nextInt(random: RandomSource, bound: number): number {
  return Math.floor(random.nextDouble() * bound);
}

export const cryptoRandom: RandomSource = {
  nextDouble(): number {
    const words = new Uint32Array(2);
    crypto.getRandomValues(words);
    // 53 random bits: every double in [0, 1) with that spacing is equally likely.
    return (words[0] * 2 ** 21 + (words[1] >>> 11)) / 2 ** 53;
  },
};

/** A small, fast, reproducible generator (mulberry32) for tests and benchmarks. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    nextDouble(): number {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RANDOM_SOURCE', {
  providedIn: 'root',
  factory: () => cryptoRandom,
});
