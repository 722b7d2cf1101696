import { inject, Injectable } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';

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
 * stream; the registry keeps the pages in the order of the bottom bar. The start fills the
 * registry; the home screen, which opens the pages, is the one that says which is shown.
 */
@Injectable({ providedIn: 'root' })
export class AppBarService extends IService {
  private readonly texts = inject(Localizations).current;
  private readonly pages = inject(APP_BAR_PAGES);
  private readonly shownPage = new ReplaySubject<IAppBarPage>(1);
  private readonly entries = new Map<string, AppBarPageInfo>();
  /** The page shown, replayed to every new subscriber; no value before the first is shown. */
  readonly currentPage: Observable<IAppBarPage> = this.shownPage.asObservable();

  constructor() {
    super('AppBar');
  }

  /** The pages by name, in the order of the bottom bar; empty until the start. */
  get registry(): ReadonlyMap<string, AppBarPageInfo> {
    return this.entries;
  }

  /** For the home screen, once the page's instance is ready. */
  showPage(page: IAppBarPage): void {
    this.shownPage.next(page);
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
    this.entries.set(info.name, info);
  }
}
