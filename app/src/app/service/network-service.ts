/*
 * Turns the states of the platform's connectivity watcher into a plain connected flag, stores it
 * in the shared `Globals` and passes it on to subscribers. Nothing is announced until `init` has
 * subscribed to the watcher.
 */
import { inject, Injectable } from '@angular/core';
import { Subject, type Subscription } from 'rxjs';

import { IService } from './i-service';
import { Globals } from '../domain/globals';
import { CONNECTIVITY_WATCHER, type ConnectivityState } from '../platform/network/connectivity-watcher';

export class NetworkChangeEvent {
  constructor(readonly isConnected: boolean) {}
}

/** Keeps `Globals.isConnected` and announces every change of connectivity (no replay). */
@Injectable({ providedIn: 'root' })
export class NetworkService extends IService {
  private readonly watcher = inject(CONNECTIVITY_WATCHER);
  private readonly changes = new Subject<NetworkChangeEvent>();

  constructor() {
    super('NetworkService');
  }

  /** Takes the current state without announcing it, then follows every change. */
  protected async init(): Promise<void> {
    Globals.isConnected = isConnected(await this.watcher.current());
    this.watcher.changes.subscribe((state) => {
      console.log('Network change detected, new state is ' + state);
      // Set before the event goes out, so a callback that reads the global sees the new state.
      Globals.isConnected = isConnected(state);
      this.changes.next(new NetworkChangeEvent(Globals.isConnected));
    });
  }

  /**
   * The caller holds the returned subscription and ends it.
   */
  subscribe(callback: (event: NetworkChangeEvent) => void): Subscription {
    return this.changes.subscribe(callback);
  }
}

/**
 * A state other than these two counts as offline.
 */
function isConnected(state: ConnectivityState): boolean {
  return state === 'wifi' || state === 'mobile';
}
