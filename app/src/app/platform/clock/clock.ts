import { InjectionToken } from '@angular/core';

export interface Clock {
  /** The moment, in milliseconds since the epoch. */
  now(): number;
}

/** The device's clock; a test sets its own moment. */
export const CLOCK = new InjectionToken<Clock>('CLOCK', {
  providedIn: 'root',
  factory: () => ({ now: () => Date.now() }),
});
