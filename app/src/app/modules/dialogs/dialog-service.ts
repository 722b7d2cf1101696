import { inject, Injectable } from '@angular/core';

import type { IAlertDialogContent, IAlertReturnDialogContent } from './dialog-content';
import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { modalResult, ModalPresenter } from './modal-presenter';

/**
 * Every modal dialog of the app: a dimmed and blurred background, the content in the middle.
 * A dialog asked for while another is still opening is not opened: it gives nothing.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly presenter = inject(ModalPresenter);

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
  ): Promise<HTMLIonModalElement | undefined> {
    // The shell (and the toolkit's icon runtime its buttons use) comes with the first dialog, not
    // with every page that may open one.
    return this.presenter.present(
      'dialog',
      import('./alert-dialog-shell').then(({ AlertDialogShell }) => ({
        component: AlertDialogShell,
        componentProps: { spec, withResult: options.withResult, titleOverride: options.title },
        cssClass: options.backdrop ? ['app-alert-dialog', 'app-blurred-backdrop'] : ['app-alert-dialog'],
      })),
    );
  }
}
