import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';

import { IONIC_CONFIG } from './modules/dialogs/ionic-config';

/**
 * What `provideIonicAngular` gives, less what the first screen never needs. The routed-input binder's
 * factory pulls `@angular/router` (66 kB) in although pages open as modals; `PopoverController` defines
 * `ion-popover` at start; and the modal controller comes from the toolkit's shared Angular module, whose
 * form value-accessors pull `@angular/forms` in with it, so `modules/dialogs/ionic-modal-controller.ts` creates it when
 * the first page, sheet or dialog opens.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements until they are hydrated unless the page says it runs the custom-element build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
