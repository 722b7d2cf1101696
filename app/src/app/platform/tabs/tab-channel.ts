import { InjectionToken } from '@angular/core';
import { EMPTY, type Observable } from 'rxjs';

/**
 * Messages between the app's windows on one device (tabs of one browser profile). A window
 * never receives its own messages. A message may come from another version of the app, so
 * receivers check what they get.
 */
export interface TabChannel {
  post(message: unknown): void;
  readonly messages: Observable<unknown>;
}

/**
 * The channel on which the windows keep their wheel lists in step. Unless
 * `provideWheelTabChannel()` (beside it) or a test provides one, the app is its only window,
 * as on a phone.
 */
export const WHEEL_TAB_CHANNEL = new InjectionToken<TabChannel>('WHEEL_TAB_CHANNEL', {
  providedIn: 'root',
  factory: () => ({ post: () => undefined, messages: EMPTY }),
});

/**
 * The channel on which a window tells the others that it changed the coin balance; they read it
 * again from the preference store. Unless `provideCoinTabChannel()` (beside it) or a test provides
 * one, the app is its only window.
 */
export const COIN_TAB_CHANNEL = new InjectionToken<TabChannel>('COIN_TAB_CHANNEL', {
  providedIn: 'root',
  factory: () => ({ post: () => undefined, messages: EMPTY }),
});
