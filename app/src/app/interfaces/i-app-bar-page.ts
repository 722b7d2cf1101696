import type { Type } from '@angular/core';

import type { ComponentWithInputs } from '../modules/dialogs/component-with-inputs';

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
