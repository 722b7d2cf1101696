import { inject, Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

import { IService } from './i-service';
import type { AppIconName } from '../interfaces/icon-drawings';
import { Globals } from '../domain/globals';
import { loadAppLocalizations } from '../l10n/lookup-app-localizations';
import { Localizations } from './localizations';
import { APP_BAR_PAGES, type AppBarPageType, type IAppBarPage } from '../interfaces/i-app-bar-page';

/** One button of the bottom bar. */
export interface AppBarPageInfo {
  readonly name: string;
  /** Localised when the entry is registered; the button's tooltip. */
  readonly title: string;
  readonly icon: AppIconName;
  /** A new instance of the page on every call, once the page's code is in. */
  readonly factory: () => Promise<IAppBarPage>;
}

let instances = 0;

function pageFactory(load: () => Promise<AppBarPageType>): () => Promise<IAppBarPage> {
  return async () => {
    const page = await load();
    return { name: page.pageName, component: page, instance: ++instances, buildFab: () => page.buildFab() };
  };
}

/**
 * The main pages of the home screen and the one shown. The current page is a replayable
 * stream; the registry keeps the pages in the order of the bottom bar.
 */
@Injectable({ providedIn: 'root' })
export class AppBarService extends IService {
  private readonly texts = inject(Localizations).current;
  private readonly pages = inject(APP_BAR_PAGES);
  readonly currentPage = new ReplaySubject<IAppBarPage>(1);
  readonly registry = new Map<string, AppBarPageInfo>();

  constructor() {
    super('AppBar');
  }

  protected async init(): Promise<void> {
    // The titles are taken once, here: they must come from the interface language's table, which
    // the root screen fetches beside the start-up and which may not have arrived yet.
    await loadAppLocalizations(Globals.locale).catch(() => undefined);
    const t = this.texts();
    for (const { name, load, titleKey, icon } of this.pages)
      this.register({ name, title: t[titleKey], icon, factory: pageFactory(load) });
  }

  private register(info: AppBarPageInfo): void {
    this.registry.set(info.name, info);
  }
}
