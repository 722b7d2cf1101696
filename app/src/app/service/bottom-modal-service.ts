import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { BottomSheetShell } from '../components/sheets/bottom-sheet-shell';
import type { ComponentWithInputs } from '../modules/dialogs/component-with-inputs';
import { modalResult, openModal } from '../modules/dialogs/open-modal';

/**
 * Modal sheets that rise from the bottom. The content injects `DialogContext` to close
 * its sheet, with a value or without.
 */
@Injectable({ providedIn: 'root' })
export class BottomModalService {
  private readonly modals = inject(ModalController);

  /** Completes when the sheet closes. */
  async showModal(content: ComponentWithInputs, backgroundColor: string): Promise<void> {
    await (await this.open(content, backgroundColor)).onWillDismiss();
  }

  /** The value the sheet was closed with, or undefined. The content draws its own card. */
  async showReturnModal<T>(content: ComponentWithInputs): Promise<T | undefined> {
    return modalResult<T>(await this.open(content, 'transparent'));
  }

  private open(spec: ComponentWithInputs, backgroundColor: string): Promise<HTMLIonModalElement> {
    return openModal(this.modals, BottomSheetShell, { spec, backgroundColor }, 'app-bottom-sheet');
  }
}
