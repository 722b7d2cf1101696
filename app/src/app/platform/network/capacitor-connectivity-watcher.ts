import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable, share } from 'rxjs';

import type { ConnectivityState, ConnectivityWatcher } from './connectivity-watcher';

/**
 * The network plugin. A browser that is online but does not tell the kind of link
 * ("unknown") counts as Wi-Fi: it has a connection that is not known to be metered.
 */
export class CapacitorConnectivityWatcher implements ConnectivityWatcher {
  readonly changes = new Observable<ConnectivityState>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(toState(status)));
    return () => void handle.then((listener) => listener.remove());
  }).pipe(share());

  async current(): Promise<ConnectivityState> {
    return toState(await Network.getStatus());
  }
}

export function toState(status: Pick<ConnectionStatus, 'connected' | 'connectionType'>): ConnectivityState {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}
