import { createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

import { IONIC_CONFIG } from './ionic-config';

/**
 * The toolkit's modal controller with the delegate that renders Angular components into its modals,
 * in an injector of their own under `parent`. The first overlay loads this file: it brings the
 * toolkit's modal and its shared Angular module, whose form value-accessors pull `@angular/forms` in.
 */
export function createModalController(parent: EnvironmentInjector): ModalController {
  const overlays = createEnvironmentInjector(
    [{ provide: ConfigToken, useValue: parent.get(IONIC_CONFIG) }, AngularDelegate, ModalController],
    parent,
  );
  return overlays.get(ModalController);
}
