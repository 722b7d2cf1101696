/*
 * Shows an optional message and supplies the title and two buttons that the dialog's shell asks
 * for. Both buttons come from `DialogButtonFactory` and close through the context they are passed,
 * so the component keeps no answer itself.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { DialogButtonFactory, type DialogButton } from './dialog-button';
import { DialogContentBase, type IAlertReturnDialogContent } from './dialog-content';
import type { DialogContext } from './dialog-context';
import { Localizations } from '../../service/localizations';

/** A yes-or-no question: "Yes" gives true, everything else gives nothing. */
@Component({
  selector: 'app-confirm-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (message(); as text) {
      <p class="message">{{ text }}</p>
    }
  `,
  styles: `
    .message {
      margin: 0;
    }
  `,
})
export class ConfirmDialog extends DialogContentBase implements IAlertReturnDialogContent {
  private readonly texts = inject(Localizations).current;
  readonly message = input<string | undefined>(undefined);
  readonly title = input.required<string>();

  getTitle(): string {
    return this.title();
  }

  getNegativeButton(context: DialogContext): DialogButton {
    // Dismisses without a value, so the caller awaiting the result sees undefined, not false.
    return DialogButtonFactory.closeButtonAdaptive(context, this.texts(), { customText: this.texts().no });
  }

  getPositiveButton(context: DialogContext): DialogButton {
    return DialogButtonFactory.returnButtonAdaptive(context, this.texts(), {
      customText: this.texts().yes,
      icon: 'check',
      // Without a value builder the button would merely dismiss, and "Yes" could not be told from
      // "No".
      valueBuilder: () => true,
    });
  }
}
