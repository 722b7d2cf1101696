/*
 * Sends app states through a subject to a listening reactor and counts the requests for an
 * app-open advertisement, with the configuration flag on or off.
 */
import { Subject } from 'rxjs';

import { AppLifecycleReactor } from './app-lifecycle-reactor';
import { AppMetaData } from '../../domain/cloud/app-meta-data';
import type { AppService } from './app-service';
import type { AppState } from '../../platform/app-state/app-state-events';

describe('AppLifecycleReactor', () => {
  it.each<[string, boolean, AppState[], number]>([
    ['shows an app-open advertisement on return when the configuration asks', true, ['background', 'foreground'], 1],
    ['requests none on return while the configuration says no', false, ['background', 'foreground'], 0],
    ['ignores going to the background', true, ['background'], 0],
  ])('%s', (_case, onMaximize, events, shown) => {
    const adService = { showAppOpenAdIfAvailable: vi.fn() };
    // The startup flag stays true in every case, so the expected 0 shows that only the second flag
    // decides.
    const appService = { currentAppMetaData: new AppMetaData(true, onMaximize) } as AppService;
    const states = new Subject<AppState>();
    // Listening must start first, since a subject does not replay earlier states.
    new AppLifecycleReactor(adService, appService, states).listenToAppStateChanges();
    events.forEach((state) => states.next(state));
    expect(adService.showAppOpenAdIfAvailable).toHaveBeenCalledTimes(shown);
  });
});
