import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';

import type { AppState } from './app-state-events';

/** The app plugin's state changes, shared by every subscriber through one listener. */
export function capacitorAppStateEvents(): Observable<AppState> {
  return new Observable<AppState>((subscriber) => {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      subscriber.next(isActive ? 'foreground' : 'background'),
    );
    return () => void handle.then((listener) => listener.remove());
  }).pipe(share());
}
