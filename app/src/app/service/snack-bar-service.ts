import { inject, Injectable, Injector } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

import { Localizations } from './localizations';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

const DEFAULT_DURATION = 4000;

/**
 * Short messages at the bottom of the screen. Each screen provides its own. The toolkit's
 * toasts load with the first message, so that they do not weigh on the app's first load.
 */
@Injectable()
export class SnackBarService {
  private readonly texts = inject(Localizations).current;
  private readonly injector = inject(Injector);
  private toastController: Promise<ToastController> | undefined;

  showError(message: string): Promise<void> {
    blurFocus();
    return this.show(message, { cssClass: 'app-snack-error' });
  }

  showSuccess(message: string): Promise<void> {
    blurFocus();
    return this.show(message, { cssClass: 'app-snack-success' });
  }

  showSnackBar(message: string, { action }: { action?: SnackBarAction } = {}): Promise<void> {
    return this.show(message, { duration: 3000, action });
  }

  showAction(message: string, label: string, onPressed: () => void): Promise<void> {
    blurFocus();
    return this.show(message, { action: { label, onPressed }, cssClass: 'app-snack-action' });
  }

  /**
   * Waits for a file operation and tells a refusal in the user's language. Resolves to
   * whether the work succeeded, so a screen can keep its unsaved state after a refusal.
   */
  async reportStorageFailure(work: Promise<unknown>): Promise<boolean> {
    try {
      await work;
      return true;
    } catch {
      void this.showError(this.texts().error_storage);
      return false;
    }
  }

  private async show(
    message: string,
    {
      duration = DEFAULT_DURATION,
      action,
      cssClass,
    }: { duration?: number; action?: SnackBarAction; cssClass?: string },
  ): Promise<void> {
    const toasts = await this.toasts();
    // One snack bar at a time, as on phones: a new one replaces the one on screen.
    await toasts.getTop().then((top) => top?.dismiss());
    const toast = await toasts.create({
      message,
      duration,
      position: 'bottom',
      cssClass: ['app-snack', ...(cssClass ? [cssClass] : [])],
      buttons: action ? [{ text: action.label, role: 'action', handler: action.onPressed }] : [],
    });
    await toast.present();
  }

  private toasts(): Promise<ToastController> {
    this.toastController ??= import('@ionic/angular/toast-controller').then(({ ToastController }) =>
      this.injector.get(ToastController),
    );
    return this.toastController;
  }
}

/** Takes the keyboard focus away, so the on-screen keyboard does not cover the message. */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
