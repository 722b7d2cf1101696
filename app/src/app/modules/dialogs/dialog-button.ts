import type { DialogContext } from './dialog-context';
import type { AppLocalizations } from '../../l10n/app-localizations';

/** A flat dialog button: an icon followed by its text. */
export interface DialogButton {
  readonly text: string;
  readonly icon: string;
  readonly disabled: boolean;
  press(): void;
}

export interface AdaptiveButtonOptions {
  readonly disabled?: boolean;
  /** Runs instead of closing: the dialog stays open unless it closes itself. */
  readonly onClick?: () => void;
  /** The dialog's result when the button closes it. */
  readonly value?: () => unknown;
}

export interface ReturnButtonOptions {
  readonly customText?: string;
  readonly disabled?: boolean;
  readonly icon?: string;
  readonly onClick?: () => void;
  readonly valueBuilder?: () => unknown;
}

export const DialogButtonFactory = {
  /** Closes the dialog without a value; its text is the table's "Close" unless `customText` is given. */
  closeButtonAdaptive(
    context: DialogContext,
    texts: AppLocalizations,
    options: { customText?: string } = {},
  ): DialogButton {
    return DialogButtonFactory.buildAdaptiveButton(context, options.customText ?? texts.close, 'cancel');
  },

  /** Closes the dialog with the value of `valueBuilder` (the "Ok" button by default). */
  returnButtonAdaptive(
    context: DialogContext,
    texts: AppLocalizations,
    options: ReturnButtonOptions = {},
  ): DialogButton {
    return DialogButtonFactory.buildAdaptiveButton(context, options.customText ?? texts.ok, options.icon ?? 'check', {
      disabled: options.disabled,
      onClick: options.onClick,
      value: options.valueBuilder,
    });
  },

  buildAdaptiveButton(
    context: DialogContext,
    text: string,
    icon: string,
    { disabled = false, onClick, value }: AdaptiveButtonOptions = {},
  ): DialogButton {
    return {
      text,
      icon,
      disabled,
      press(): void {
        if (disabled) return;
        if (onClick) onClick();
        else if (value) context.close(value());
        else context.dismiss();
      },
    };
  },
};
