import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { LoadingCircle } from './components/view/loading-circle';
import { Globals } from './domain/globals';
import { resolveInterfaceLanguage } from './l10n/interface-languages';
import { loadAppLocalizations } from './l10n/lookup-app-localizations';
import { PageCoordinator } from './pages/home/page-coordinator';
import { SnackBarService } from './service/snack-bar-service';
import { Localizations } from './service/localizations';
import { StartupSequence } from './startup-sequence';

/**
 * Shows a loading indicator while the start-up sequence runs and the texts of the interface
 * language arrive, then the app. There is no way back. A start-up that could not load the stored
 * wheels says so over the home screen, which would otherwise look as if they were gone.
 */
@Component({
  selector: 'app-root-screen',
  imports: [LoadingCircle, PageCoordinator],
  providers: [SnackBarService],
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
  private readonly snackBar = inject(SnackBarService);
  private readonly localizations = inject(Localizations);
  protected readonly state = signal<'starting' | 'ready'>('starting');

  constructor() {
    const table = this.followDeviceLanguage();
    const startUp = inject(StartupSequence).initialise();
    // A table that cannot be fetched leaves the app in English rather than stuck.
    void Promise.allSettled([startUp, table]).then(async () => {
      this.state.set('ready');
      if (!(await startUp).wheelsLoaded) {
        void this.snackBar.showError(this.localizations.current().error_wheels_not_loaded);
      }
    });
  }

  /** Also runs when the device language changes, so the texts follow without a new start-up. */
  protected followDeviceLanguage(): Promise<unknown> {
    Globals.locale = resolveInterfaceLanguage(navigator.language);
    return loadAppLocalizations(Globals.locale).catch((error: unknown) =>
      console.log('Texts of the interface language unavailable:', error),
    );
  }
}
