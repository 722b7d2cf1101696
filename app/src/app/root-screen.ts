import { ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';

import { LoadingCircle } from './components/view/loading-circle';
import { Globals } from './domain/globals';
import { resolveInterfaceLanguage } from './interface-languages';
import { loadAppLocalizations } from './l10n/lookup-app-localizations';
import { PageCoordinator } from './pages/home/page-coordinator';
import { SnackBarService } from './service/snack-bar-service';
import { Localizations } from './service/texts';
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
  host: { '(window:languagechange)': 'storeContext()' },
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
  private readonly injector = inject(Injector);
  private readonly snackBar = inject(SnackBarService);
  private readonly localizations = inject(Localizations);
  protected readonly state = signal<'starting' | 'ready'>('starting');

  constructor() {
    const table = this.storeContext();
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
  protected storeContext(): Promise<unknown> {
    Globals.context = this.injector;
    Globals.locale = resolveInterfaceLanguage(navigator.language);
    return loadAppLocalizations(Globals.locale).catch((error: unknown) =>
      console.log('Texts of the interface language unavailable:', error),
    );
  }
}
