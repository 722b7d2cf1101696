import { inject, Injector } from '@angular/core';

import type { IAnimatablePage, IPage } from '../../interfaces/i-page';
import type { NavigationService } from '../../components/pages/navigation-service';

type PageOrLoading = IPage | IAnimatablePage | Promise<IPage | IAnimatablePage>;

/**
 * Opens pages for the wheels page and its floating button, with the navigation's code (page
 * transitions, the modal presenter) fetched at the first tap rather than with the page: the list
 * is a first screen, and nothing of it opens a page until touched. Call it in an injection context.
 * A fetch that fails (offline before the service worker kept it) opens nothing and says so in the log.
 */
export function deferredNavigation(): (page: PageOrLoading) => void {
  const injector = inject(Injector);
  // The module system keeps the module once it is in; importing it again costs nothing then.
  const navigation = () =>
    import('../../components/pages/navigation-service').then((module) =>
      injector.get<NavigationService>(module.NavigationService),
    );
  return (page) => {
    navigation().then(
      (service) => void service.navigate(page),
      (error: unknown) => console.log('Navigation unavailable:', error),
    );
  };
}
