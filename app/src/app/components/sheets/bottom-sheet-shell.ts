import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ContentHost } from '../../modules/dialogs/content-host';
import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import type { ModalDialogContext } from '../../modules/dialogs/modal-dialog-context';

/** The frame of a bottom sheet: the content, clear of the bottom and side insets of the device. */
@Component({
  selector: 'app-bottom-sheet-shell',
  imports: [ContentHost],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page', '[style.background]': 'backgroundColor' },
  template: `<div class="sheet"><ng-container [appContentHost]="spec" [context]="context" /></div>`,
  styles: `
    .sheet {
      padding: 0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
    }
  `,
})
export class BottomSheetShell {
  /** Set by `BottomModalService` when it opens the sheet. */
  spec!: ComponentWithInputs;
  context!: ModalDialogContext;
  backgroundColor = 'transparent';
}
