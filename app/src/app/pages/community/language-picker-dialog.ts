/*
 * Lets the user pick one wheel language from the list it is given. The choice starts at the
 * current language and follows the radio rows, but stays inside the dialog until the positive
 * button returns it. The caller has to set both inputs, and applying the returned language is left
 * to the caller. Cancelling returns no language.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';

import type { LanguageWrapper } from '../../domain/cloud/language-wrapper';
import { DialogButtonFactory, type DialogButton } from '../../modules/dialogs/dialog-button';
import {
  ADTitleProvider,
  DialogContentBase,
  type IAlertReturnDialogContent,
} from '../../modules/dialogs/dialog-content';
import type { DialogContext } from '../../modules/dialogs/dialog-context';
import { Localizations } from '../../service/localizations';

/**
 * Counts the dialogs made, to give each one its own radio group name.
 */
let nextId = 0;

/** The wheel language of the community list: one radio row per language; "Ok" gives the choice. */
@Component({
  selector: 'app-language-picker-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="languages" role="radiogroup" [attr.aria-label]="texts().language">
      @for (language of languages(); track language.langCode) {
        <label class="row">
          <input
            type="radio"
            [name]="groupName"
            [checked]="language.langCode === choice().langCode"
            (change)="choice.set(language)"
          />
          <span>{{ language.nativeName }} {{ language.flags }}</span>
        </label>
      }
    </div>
  `,
  styles: `
    .languages {
      max-height: 60vh;
      overflow-y: auto;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 48px;
      padding: 0 4px;
      font-size: 17px;
      cursor: pointer;
    }
    input {
      width: 20px;
      height: 20px;
      margin: 0;
      accent-color: #009688;
    }
  `,
})
export class LanguagePickerDialog extends ADTitleProvider(DialogContentBase) implements IAlertReturnDialogContent {
  protected readonly texts = inject(Localizations).current;
  readonly current = input.required<LanguageWrapper>();
  readonly languages = input.required<readonly LanguageWrapper[]>();
  /**
   * Starts at `current` and can be set by the rows; a new value of `current` would replace what
   * the user picked. It is computed on first read, so the required input need not be set yet when
   * the field is made.
   */
  protected readonly choice = linkedSignal(() => this.current());
  /**
   * Browsers let one radio be checked per name, so two dialogs with the same name in one page
   * could clear each other's choice.
   */
  protected readonly groupName = `wheel-language-${nextId++}`;

  getNegativeButton(context: DialogContext): DialogButton {
    return DialogButtonFactory.closeButtonAdaptive(context, this.texts(), { customText: this.texts().cancel });
  }

  /**
   * The choice is passed as a function because the user can still change it after the button is
   * made; a value read here would be the choice at that earlier moment.
   */
  getPositiveButton(context: DialogContext): DialogButton {
    return DialogButtonFactory.returnButtonAdaptive(context, this.texts(), { valueBuilder: () => this.choice() });
  }
}
