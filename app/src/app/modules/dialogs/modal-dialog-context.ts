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

  close(value?: unknown): void {
    void this.overlay?.dismiss(value, VALUE_ROLE);
  }

  dismiss(): void {
    void this.overlay?.dismiss(undefined, 'cancel');
  }

  override guardLeaving(mayLeave: () => Promise<boolean>): void {
    if (this.overlay)
      this.overlay.canDismiss = (_data, role) => (role === VALUE_ROLE ? Promise.resolve(true) : mayLeave());
  }
}
