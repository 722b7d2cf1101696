/*
 * Drives the network service with a connectivity watcher fed by hand and records what it
 * announces. The subject returned by `start` plays the device: a state pushed into it reaches
 * `events` synchronously, so it can be checked on the next line.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { NetworkService, type NetworkChangeEvent } from './network-service';
import { Globals } from '../domain/globals';
import { CONNECTIVITY_WATCHER, type ConnectivityState } from '../platform/network/connectivity-watcher';

async function start(initial: ConnectivityState, starts = 1) {
  const changes = new Subject<ConnectivityState>();
  TestBed.configureTestingModule({
    providers: [{ provide: CONNECTIVITY_WATCHER, useValue: { current: async () => initial, changes } }],
  });
  const service = TestBed.inject(NetworkService);
  const events: boolean[] = [];
  // Subscribed before the start, so an announcement made during `initialize` would be recorded
  // too.
  service.subscribe((event: NetworkChangeEvent) => events.push(event.isConnected));
  for (let i = 0; i < starts; i++) await service.initialize();
  return { changes, events };
}

describe('NetworkService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('starts offline without announcing anything', async () => {
    // Set to the opposite first, so the false below can only come from the service.
    Globals.isConnected = true;
    const { events } = await start('none');
    expect(Globals.isConnected).toBe(false);
    expect(events).toEqual([]);
  });

  it('announces every change, also one that keeps the device connected', async () => {
    const { changes, events } = await start('wifi');
    expect(Globals.isConnected).toBe(true);
    // The flag stays true from wifi to mobile, yet an event is due.
    changes.next('mobile');
    expect(events).toEqual([true]);
    expect(console.log).toHaveBeenCalledWith('Network change detected, new state is mobile');
    changes.next('none');
    expect(events).toEqual([true, false]);
    expect(Globals.isConnected).toBe(false);
  });

  it('follows the changes once however often it is started', async () => {
    const { changes, events } = await start('wifi', 2);
    // Following the watcher twice would turn this one change into two events.
    changes.next('none');
    expect(events).toEqual([false]);
  });
});
