import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { LoadingCircle } from './components/view/loading-circle';
import { Globals } from './domain/globals';
import { resolveInterfaceLanguage } from './l10n/interface-languages';
import { loadAppLocalizations } from './l10n/lookup-app-localizations';
import { PageCoordinator } from './pages/home/page-coordinator';
import { StartupSequence } from './startup-sequence';

/**
 * Shows a loading indicator while the start-up sequence runs and the texts of the interface
 * language arrive, then the app. There is no way back.
 */
@Component({
  selector: 'app-root-screen',
  imports: [LoadingCircle, PageCoordinator],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:languagechange)': 'followDeviceLanguage()' },
  template: `
    @if (state() === 'starting') {
      <app-loading-circle />
    } @else {
      <app-page-coordinator />
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class RootScreen {
  protected readonly state = signal<'starting' | 'ready'>('starting');

  constructor() {
    const texts = this.followDeviceLanguage();
    const startUp = inject(StartupSequence).initialise();
    // A table that cannot be fetched leaves the app in English rather than stuck.
    void Promise.allSettled([startUp, texts]).then(() => this.state.set('ready'));
  }

  /** Also runs when the device language changes, so the texts follow without a new start-up. */
  protected followDeviceLanguage(): Promise<unknown> {
    Globals.locale = resolveInterfaceLanguage(navigator.language);
    return loadAppLocalizations(Globals.locale).catch((error: unknown) =>
      console.log('Texts of the interface language unavailable:', error),
    );
  }
}
