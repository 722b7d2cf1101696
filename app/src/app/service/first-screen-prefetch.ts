import { inject, Injectable, InjectionToken } from '@angular/core';

import { APP_BAR_PAGES } from '../interfaces/i-app-bar-page';
import { PreferenceHelper } from './preference-helper';

/** Fetches the tour's code; the home screen shows the tour itself through `@defer`, which reuses it. */
export const TOUR_GUIDE_LOADER = new InjectionToken<() => Promise<unknown>>('TOUR_GUIDE_LOADER');

/**
 * Starts fetching what the home screen will show first, the tour at the first launch and otherwise
 * the page shown last, as soon as the preferences can tell which, so that the download runs beside
 * the rest of the start-up instead of after it. It only fetches code: nothing is created or shown.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPrefetch {
  private readonly preferences = inject(PreferenceHelper);
  private readonly pages = inject(APP_BAR_PAGES);
  private readonly loadTourGuide = inject(TOUR_GUIDE_LOADER, { optional: true });
  private markLoaded: () => void = () => undefined;
  /** Settles once the first screen's code is in, or its fetch failed. */
  readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));

  start(): void {
    const load = this.preferences.getBool('TOURGUIDE_PLAYED') ? this.lastPageLoader() : this.loadTourGuide;
    // A failed fetch is the home screen's to report when it asks for the code again.
    void (load?.() ?? Promise.resolve()).catch(() => undefined).then(() => this.markLoaded());
  }

  private lastPageLoader(): (() => Promise<unknown>) | undefined {
    const lastName = this.preferences.getString('PREF_LAST_PAGE_NAME');
    return (this.pages.find((page) => page.name === lastName) ?? this.pages[0])?.load;
  }
}
