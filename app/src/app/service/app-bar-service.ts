import { Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

import { IService } from './i-service';
import { texts } from './texts';
import type { AppBarPageType, IAppBarPage } from '../interfaces/i-app-bar-page';
import { LocalWheelsPage } from '../pages/local/local-wheels-page';
import { MenuPage } from '../pages/menu/menu-page';

/** One button of the bottom bar. */
export interface AppBarPageInfo {
  readonly name: string;
  /** Localised when the entry is registered; the button's tooltip. */
  readonly title: string;
  readonly icon: string;
  /** A new instance of the page on every call. */
  readonly factory: () => IAppBarPage;
}

let instances = 0;

function pageFactory(page: AppBarPageType): () => IAppBarPage {
  return () => ({ name: page.pageName, component: page, instance: ++instances, buildFab: () => page.buildFab() });
}

/**
 * The main pages of the home screen and the one shown. The current page is a replayable
 * stream; the registry keeps the pages in the order of the bottom bar.
 */
@Injectable({ providedIn: 'root' })
export class AppBarService extends IService {
  readonly currentPage = new ReplaySubject<IAppBarPage>(1);
  readonly registry = new Map<string, AppBarPageInfo>();

  constructor() {
    super('AppBar');
  }

  protected async init(): Promise<void> {
    const t = texts();
    this.register({
      name: LocalWheelsPage.pageName,
      title: t.local,
      icon: 'home',
      factory: pageFactory(LocalWheelsPage),
    });
    this.register({ name: MenuPage.pageName, title: t.more, icon: 'menu', factory: pageFactory(MenuPage) });
  }

  private register(info: AppBarPageInfo): void {
    this.registry.set(info.name, info);
  }
}
