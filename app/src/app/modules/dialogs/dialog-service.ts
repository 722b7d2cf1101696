import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AlertDialogShell } from './alert-dialog-shell';
import type { IAlertDialogContent, IAlertReturnDialogContent } from './dialog-content';
import type { ComponentWithInputs } from './component-with-inputs';
import { modalResult, openModal } from './open-modal';

/** Every modal dialog of the app: a blurred background, the content in the middle. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly modals = inject(ModalController);

  /** Opens the dialog and returns at once. */
  showAlertDialog(content: ComponentWithInputs<IAlertDialogContent>): void {
    void this.open(content, { withResult: false, backdrop: true });
  }

  /** The value the dialog was closed with, or undefined when it was closed in any other way. */
  async showAlertReturnDialog<T>(
    content: ComponentWithInputs<IAlertReturnDialogContent>,
    { backdrop = true, title }: { backdrop?: boolean; title?: string } = {},
  ): Promise<T | undefined> {
    return modalResult<T>(await this.open(content, { withResult: true, backdrop, title }));
  }

  private open(
    spec: ComponentWithInputs<IAlertDialogContent>,
    options: { withResult: boolean; backdrop: boolean; title?: string },
  ): Promise<HTMLIonModalElement> {
    return openModal(
      this.modals,
      AlertDialogShell,
      { spec, withResult: options.withResult, titleOverride: options.title },
      options.backdrop ? ['app-alert-dialog', 'app-blurred-backdrop'] : ['app-alert-dialog'],
    );
  }
}
