import { inject, Injectable, Injector } from '@angular/core';

import type { AdService } from './ad-service';
import { FIRST_SCREEN_SETTLED } from '../../service/first-screen-settled';

/**
 * The way to the app's `AdService`, whose code, with the advertising network's, arrives after the
 * first screen instead of with it: the first call waits until that screen has settled (the user's
 * first touch, or a few idle seconds after the load), then loads the code and starts the service.
 * Every call gets the same service once its start has ended, whether it started or not (a service
 * that did not start keeps the banner mode and has nothing loaded, so it shows no advertisement),
 * and a call after a failed start tries the start again. A load of the code that failed (offline before the service
 * worker kept it) is tried again by the next call too.
 */
@Injectable({ providedIn: 'root' })
export class Advertising {
  private readonly injector = inject(Injector);
  private readonly firstScreenSettled = inject(FIRST_SCREEN_SETTLED);
  private service: Promise<AdService> | undefined;

  started(): Promise<AdService> {
    this.service ??= this.firstScreenSettled()
      .then(() => import('./ad-service'))
      .then(
        ({ AdService }) => this.injector.get(AdService),
        (error: unknown) => {
          this.service = undefined;
          throw error;
        },
      );
    return this.service.then(async (service) => {
      await service.initialize();
      return service;
    });
  }
}
