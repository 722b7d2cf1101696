import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';

import { ORIENTATION_LOCK } from './platform/orientation/orientation-lock';
import { RootScreen } from './root-screen';

/** The app shell: portrait only, the app's title and theme (styles.scss), and the root screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, RootScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><app-root-screen /></ion-app>`,
})
export class MyApp {
  constructor() {
    inject(ORIENTATION_LOCK).lockPortrait();
    inject(Title).setTitle('Tarvolan');
  }
}
