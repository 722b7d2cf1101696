import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { DialogContentSpec } from '../modules/dialogs/dialog-content-spec';
import { ModalDialogContext, VALUE_ROLE } from '../modules/dialogs/modal-dialog-context';
import { BottomSheetShell } from '../components/sheets/bottom-sheet-shell';

/**
 * Modal sheets that rise from the bottom. The content injects `DialogContext` to close
 * its sheet, with a value or without.
 */
@Injectable({ providedIn: 'root' })
export class BottomModalService {
  private readonly modals = inject(ModalController);

  /** Completes when the sheet closes. */
  async showModal(content: DialogContentSpec, backgroundColor: string): Promise<void> {
    const modal = await this.open(content, backgroundColor);
    await modal.onWillDismiss();
  }

  /** The value the sheet was closed with, or undefined. The content draws its own card. */
  async showReturnModal<T>(content: DialogContentSpec): Promise<T | undefined> {
    const modal = await this.open(content, 'transparent');
    const { data, role } = await modal.onWillDismiss<T>();
    return role === VALUE_ROLE ? data : undefined;
  }

  private async open(spec: DialogContentSpec, backgroundColor: string): Promise<HTMLIonModalElement> {
    const context = new ModalDialogContext();
    const modal = await this.modals.create({
      component: BottomSheetShell,
      componentProps: { spec, context, backgroundColor },
      cssClass: 'app-bottom-sheet',
    });
    context.overlay = modal;
    await modal.present();
    return modal;
  }
}
