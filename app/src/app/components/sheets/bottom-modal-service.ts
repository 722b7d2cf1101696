import { inject, Injectable } from '@angular/core';

import { BottomSheetShell } from './bottom-sheet-shell';
import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { modalResult, ModalPresenter } from '../../modules/dialogs/modal-presenter';

/**
 * Modal sheets that rise from the bottom. The content injects `DialogContext` to close
 * its sheet, with a value or without. A sheet asked for while another is still opening is
 * not opened: it gives nothing.
 */
@Injectable({ providedIn: 'root' })
export class BottomModalService {
  private readonly presenter = inject(ModalPresenter);

  /** Completes when the sheet closes. */
  async showModal(content: ComponentWithInputs, backgroundColor: string): Promise<void> {
    await (await this.open(content, backgroundColor))?.onWillDismiss();
  }

  /** The value the sheet was closed with, or undefined. The content draws its own card. */
  async showReturnModal<T>(content: ComponentWithInputs): Promise<T | undefined> {
    return modalResult<T>(await this.open(content, 'transparent'));
  }

  private open(spec: ComponentWithInputs, backgroundColor: string): Promise<HTMLIonModalElement | undefined> {
    return this.presenter.present('sheet', {
      component: BottomSheetShell,
      componentProps: { spec, backgroundColor },
      cssClass: 'app-bottom-sheet',
    });
  }
}
