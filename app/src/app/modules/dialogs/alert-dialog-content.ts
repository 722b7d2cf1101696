/*
 * Supplies a plain alert's text as the body and its title through getTitle, while the close button
 * comes from the mixin.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ADNegativeButtonProvider, DialogContentBase, type IAlertDialogContent } from './dialog-content';

/** A message with a title and the close button. */
@Component({
  selector: 'app-alert-dialog-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="message">{{ message() }}</p>`,
  styles: `
    .message {
      margin: 0;
      white-space: pre-line;
    }
  `,
})
export class AlertDialogContent extends ADNegativeButtonProvider(DialogContentBase) implements IAlertDialogContent {
  /**
   * Line breaks in the text are shown, since the paragraph is styled pre-line.
   */
  readonly message = input.required<string>();
  readonly title = input.required<string>();

  getTitle(): string {
    return this.title();
  }
}
