import { DialogContext } from './dialog-context';

/** The result role of a dialog closed by its value button; every other way of closing gives nothing. */
export const VALUE_ROLE = 'value';

interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  canDismiss?: boolean | ((data?: unknown, role?: string) => Promise<boolean>);
}

/** A dialog context over an overlay that exists only once it has been created. */
export class ModalDialogContext extends DialogContext {
  overlay: Dismissible | undefined;
  private backAction: (() => unknown) | undefined;
  /** The latest request to close: it settles true once the overlay has gone, false when it stayed. */
  private closing: Promise<boolean> = Promise.resolve(false);

  close(value?: unknown): void {
    this.closing = this.overlay?.dismiss(value, VALUE_ROLE) ?? Promise.resolve(false);
  }

  dismiss(): void {
    this.closing = this.overlay?.dismiss(undefined, 'cancel') ?? Promise.resolve(false);
  }

  override guardLeaving(mayLeave: () => Promise<boolean>): void {
    if (this.overlay)
      this.overlay.canDismiss = (_data, role) => (role === VALUE_ROLE ? Promise.resolve(true) : mayLeave());
  }

  override handleBack(back: () => unknown): void {
    this.backAction = back;
  }

  /**
   * Goes back by the rules of the overlay's own back control. Settles once the overlay has
   * closed or has stayed (a refused question, a back action that keeps it open).
   */
  async back(): Promise<void> {
    const before = this.closing;
    if (this.backAction) await this.backAction();
    else this.dismiss();
    if (this.closing !== before) await this.closing.catch(() => false);
  }
}
