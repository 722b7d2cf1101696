/*
 * Asks a question with a title, an optional message and two buttons, which it builds itself
 * instead of taking them from the mixins, because both have their own labels.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { DialogButtonFactory, type DialogButton } from './dialog-button';
import { DialogContentBase, type IAlertReturnDialogContent } from './dialog-content';
import type { DialogContext } from './dialog-context';
import { texts } from '../../service/texts';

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
  readonly message = input<string | undefined>(undefined);
  readonly title = input.required<string>();

  getTitle(): string {
    return this.title();
  }

  getNegativeButton(context: DialogContext): DialogButton {
    // Has no value builder, so pressing it dismisses: the caller gets undefined for "No", not
    // false.
    return DialogButtonFactory.closeButtonAdaptive(context, { customText: texts().no });
  }

  getPositiveButton(context: DialogContext): DialogButton {
    return DialogButtonFactory.returnButtonAdaptive(context, {
      customText: texts().yes,
      icon: 'check',
      // The button closes with a value only when it has a builder, so even this constant has to be
      // a function.
      valueBuilder: () => true,
    });
  }
}
