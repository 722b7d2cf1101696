import type { Provider } from '@angular/core';

import { TOUR_GUIDE_LOADER } from '../../service/first-screen-prefetch';
import { firstScreenModule } from './first-screen-chunks';
import { APP_BAR_PAGES, type AppBarPageEntry } from '../../interfaces/i-app-bar-page';

/**
 * The main pages of the home screen, in the order of its bottom bar. Each page's code arrives when
 * the page is first shown: the first launch shows the tour instead, and a later one only the page
 * it reopens on.
 */
export const MAIN_PAGES: readonly AppBarPageEntry[] = [
  {
    name: 'LocalWheels',
    load: firstScreenModule('../local/local-wheels-page', () =>
      import('../local/local-wheels-page').then((module) => module.LocalWheelsPage),
    ),
    titleKey: 'local',
    icon: 'home',
  },
  {
    name: 'Community',
    load: firstScreenModule('../community/samples-page', () =>
      import('../community/samples-page').then((module) => module.SamplesPage),
    ),
    titleKey: 'samples',
    icon: 'download',
  },
  {
    name: 'Profile',
    load: firstScreenModule('../profile/profile-page', () =>
      import('../profile/profile-page').then((module) => module.ProfilePage),
    ),
    titleKey: 'profile',
    icon: 'profile',
  },
  {
    name: 'Menu',
    load: firstScreenModule('../menu/menu-page', () => import('../menu/menu-page').then((module) => module.MenuPage)),
    titleKey: 'more',
    icon: 'menu',
  },
];

/** The tour that the first launch shows in place of the main pages. */
const loadTourGuide = firstScreenModule(
  '../../components/tour-guide/tour-guide',
  () => import('../../components/tour-guide/tour-guide'),
);

export function provideMainPages(): Provider[] {
  return [
    { provide: APP_BAR_PAGES, useValue: MAIN_PAGES },
    { provide: TOUR_GUIDE_LOADER, useValue: loadTourGuide },
  ];
}
