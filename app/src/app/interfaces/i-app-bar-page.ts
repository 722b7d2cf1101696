import { InjectionToken, type Type } from '@angular/core';

import type { AppIconName } from './icon-drawings';
import type { AppLocalizations } from '../l10n/app-localizations';
import type { ComponentWithInputs } from './component-with-inputs';

/**
 * One instance of a main page of the home screen. `name` doubles as the page's key;
 * `instance` tells two instances of the same page apart, so that a new one starts afresh.
 */
export interface IAppBarPage {
  readonly name: string;
  readonly component: Type<unknown>;
  readonly instance: number;
  /** The floating button the home screen docks in its bottom bar, if the page has one. */
  buildFab(): ComponentWithInputs | undefined;
}

/** A main page's component class: its name and its floating button are the class's own. */
export interface AppBarPageType extends Type<unknown> {
  readonly pageName: string;
  buildFab(): ComponentWithInputs | undefined;
}

/** The keys of the plain texts (not the ones built from values). */
export type PlainTextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * One main page as the bottom bar lists it: its name, how to load the page, the key of its title
 * text and its icon. The page's code is fetched when the page is first shown, not with the app.
 */
export interface AppBarPageEntry {
  /** The `pageName` of the page that `load` gives. */
  readonly name: string;
  readonly load: () => Promise<AppBarPageType>;
  readonly titleKey: PlainTextKey;
  readonly icon: AppIconName;
}

/**
 * The main pages in the order of the bottom bar. The home screen supplies them, so that the
 * service that holds them never reaches up into the pages.
 */
export const APP_BAR_PAGES = new InjectionToken<readonly AppBarPageEntry[]>('APP_BAR_PAGES');
