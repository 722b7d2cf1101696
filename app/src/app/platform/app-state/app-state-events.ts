import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';

export type AppState = 'foreground' | 'background';

/** The app's moves between foreground and background (page visibility in the browser). */
export const APP_STATE_EVENTS = new InjectionToken<Observable<AppState>>('APP_STATE_EVENTS', {
  providedIn: 'root',
  factory: () =>
    new Observable<AppState>((subscriber) => {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        subscriber.next(isActive ? 'foreground' : 'background'),
      );
      return () => void handle.then((listener) => listener.remove());
    }).pipe(share()),
});
