import type { Provider } from '@angular/core';

import { APP_BAR_PAGES, type AppBarPageEntry } from '../../interfaces/i-app-bar-page';
import { LocalWheelsPage } from '../local/local-wheels-page';
import { MenuPage } from '../menu/menu-page';

/** The main pages of the home screen, in the order of its bottom bar. */
export const MAIN_PAGES: readonly AppBarPageEntry[] = [
  { page: LocalWheelsPage, titleKey: 'local', icon: 'home' },
  { page: MenuPage, titleKey: 'more', icon: 'menu' },
];

export function provideMainPages(): Provider {
  return { provide: APP_BAR_PAGES, useValue: MAIN_PAGES };
}
