import type { Observable } from 'rxjs';

import type { AppService } from './app-service';
import type { AppState } from '../../platform/app-state/app-state-events';

/** What the reactor needs of the advertising service. */
export interface AppOpenAdPresenter {
  showAppOpenAdIfAvailable(): unknown;
}

/** Shows an app-open advertisement when the app returns to the foreground, if the remote configuration asks for it. */
export class AppLifecycleReactor {
  constructor(
    private readonly adService: AppOpenAdPresenter,
    private readonly appService: AppService,
    private readonly appStateEvents: Observable<AppState>,
  ) {}

  listenToAppStateChanges(): void {
    this.appStateEvents.subscribe((state) => {
      if (state === 'foreground' && this.appService.currentAppMetaData?.showAppOpenAdOnMaximize) {
        this.adService.showAppOpenAdIfAvailable();
      }
    });
  }
}
