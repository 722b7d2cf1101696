import { inject } from '@angular/core';

import { DialogButtonFactory, type DialogButton } from './dialog-button';
import type { DialogContext } from './dialog-context';
import { Localizations } from '../../service/localizations';

/** What a dialog's content supplies besides its body. */
export interface IAlertDialogContent {
  /** The title, or undefined for none. */
  getTitle(): string | undefined;
  /** The button that dismisses the dialog: the only action, or the first of a dialog with a result. */
  getNegativeButton(context: DialogContext): DialogButton;
}

/** A content whose dialog closes with a value. */
export interface IAlertReturnDialogContent extends IAlertDialogContent {
  getPositiveButton(context: DialogContext): DialogButton;
}

/** A content that can use the "Ok" mixin names the value that button returns. */
export interface ReturnValueProvider {
  returnValue(): unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin pattern needs an any-constructor
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** No title. */
export function ADTitleProvider<TBase extends Constructor>(Base: TBase) {
  abstract class WithoutTitle extends Base {
    getTitle(): string | undefined {
      return undefined;
    }
  }
  return WithoutTitle;
}

/** The plain close button. */
export function ADNegativeButtonProvider<TBase extends Constructor>(Base: TBase) {
  abstract class WithCloseButton extends Base {
    private readonly closeTexts = inject(Localizations).current;

    getNegativeButton(context: DialogContext): DialogButton {
      return DialogButtonFactory.closeButtonAdaptive(context, this.closeTexts());
    }
  }
  return WithCloseButton;
}

/** The "Ok" button, returning the content's current value. */
export function ADReturnButtonProvider<TBase extends Constructor<ReturnValueProvider>>(Base: TBase) {
  abstract class WithReturnButton extends Base {
    private readonly returnTexts = inject(Localizations).current;

    getPositiveButton(context: DialogContext): DialogButton {
      return DialogButtonFactory.returnButtonAdaptive(context, this.returnTexts(), {
        valueBuilder: () => this.returnValue(),
      });
    }
  }
  return WithReturnButton;
}

/** The base of content components that use the mixins. */
export abstract class DialogContentBase {}

/** The base of contents whose "Ok" button returns what `returnValue` gives. */
export abstract class ReturnValueContentBase extends DialogContentBase implements ReturnValueProvider {
  abstract returnValue(): unknown;
}
