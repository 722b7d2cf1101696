import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';

import { Globals } from './domain/globals';
import { lookupAppLocalizations } from './l10n/lookup-app-localizations';
import { OverlayHistory } from './modules/dialogs/overlay-history';
import { ORIENTATION_LOCK } from './platform/orientation/orientation-lock';
import { RootScreen } from './root-screen';

/**
 * The app shell: portrait only, the app's title and theme (styles.scss), the history that
 * back steps through, and the root screen.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, RootScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><app-root-screen /></ion-app>`,
})
export class MyApp {
  constructor() {
    inject(ORIENTATION_LOCK).lockPortrait();
    // At once, not at the first dialog: a reload leaves entries of closed pages to walk back.
    inject(OverlayHistory).start();
    const title = inject(Title);
    effect(() => {
      title.setTitle(lookupAppLocalizations(Globals.locale).app_name);
      document.documentElement.lang = Globals.locale;
    });
  }
}
