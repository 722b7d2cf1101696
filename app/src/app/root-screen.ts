import { ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';

import { LoadingCircle } from './components/view/loading-circle';
import { Globals } from './domain/globals';
import { resolveInterfaceLanguage } from './interface-languages';
import { PageCoordinator } from './pages/home/page-coordinator';
import { StartupSequence } from './startup-sequence';

/** Shows a loading indicator while the start-up sequence runs, then the app. There is no way back. */
@Component({
  selector: 'app-root-screen',
  imports: [LoadingCircle, PageCoordinator],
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
  protected readonly state = signal<'starting' | 'ready'>('starting');

  constructor() {
    this.storeContext();
    void inject(StartupSequence)
      .initialise()
      .finally(() => this.state.set('ready'));
  }

  /** Also runs when the device language changes, so the texts follow without a new start-up. */
  protected storeContext(): void {
    Globals.context = this.injector;
    Globals.locale = resolveInterfaceLanguage(navigator.language);
  }
}
