import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export type AppState = 'foreground' | 'background';

/**
 * The app's moves between foreground and background (page visibility in the browser).
 * Provided by `provideAppStateEvents()` beside it, or by a test.
 */
export const APP_STATE_EVENTS = new InjectionToken<Observable<AppState>>('APP_STATE_EVENTS');
