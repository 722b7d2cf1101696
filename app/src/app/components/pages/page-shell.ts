import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ContentHost } from '../../modules/dialogs/content-host';
import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import type { ModalDialogContext } from '../../modules/dialogs/modal-dialog-context';

/** Holds a page opened by `NavigationService`; the page injects `DialogContext` to close itself with its result. */
@Component({
  selector: 'app-page-shell',
  imports: [ContentHost],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<ng-container [appContentHost]="spec" [context]="context" />`,
})
export class PageShell {
  /** Set by `NavigationService` when it opens the page. */
  spec!: ComponentWithInputs;
  context!: ModalDialogContext;
}
