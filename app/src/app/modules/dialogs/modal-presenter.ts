import { EnvironmentInjector, inject, Injectable, type Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

import { ModalDialogContext, VALUE_ROLE } from './modal-dialog-context';
import { nameModal } from './modal-name';
import { OverlayHistory } from './overlay-history';
import { Localizations } from '../../service/localizations';

/** What kind of overlay opens: a second one of a kind is ignored while the first is still opening. */
export type ModalKind = 'page' | 'dialog' | 'sheet';

export interface ModalSpec {
  readonly component: Type<unknown>;
  readonly componentProps: Record<string, unknown>;
  readonly cssClass: string | string[];
  readonly enterAnimation?: NonNullable<Parameters<ModalController['create']>[0]>['enterAnimation'];
  readonly leaveAnimation?: NonNullable<Parameters<ModalController['create']>[0]>['leaveAnimation'];
  /** Whether a tap on the backdrop dismisses; true unless said otherwise. */
  readonly backdropDismiss?: boolean;
}

/**
 * Presents the app's pages, sheets and dialogs as modals, each with a fresh dialog context
 * (handed to its component as `context`) and an entry in the browser's history.
 */
@Injectable({ providedIn: 'root' })
export class ModalPresenter {
  private readonly texts = inject(Localizations).current;
  private readonly injector = inject(EnvironmentInjector);
  // The toolkit's modals arrive with the first overlay, not with the app (ionic-modal-controller.ts).
  private modals: Promise<ModalController> | undefined;
  private readonly history = inject(OverlayHistory);
  private readonly opening = new Set<ModalKind>();

  /**
   * The presented modal, or undefined when one of the same kind is still opening: a second
   * tap of a double tap would otherwise stack a second page on the first. `spec` may still
   * be loading; the open counts from the call until the modal shows.
   */
  async present(kind: ModalKind, spec: ModalSpec | Promise<ModalSpec>): Promise<HTMLIonModalElement | undefined> {
    if (this.opening.has(kind)) return undefined;
    this.opening.add(kind);
    try {
      const { component, componentProps, cssClass, enterAnimation, leaveAnimation, backdropDismiss } = await spec;
      const context = new ModalDialogContext();
      const modals = await this.controller();
      const modal = await modals.create({
        component,
        componentProps: { ...componentProps, context },
        cssClass,
        enterAnimation,
        leaveAnimation,
        backdropDismiss,
      });
      context.overlay = modal;
      // Recorded before it shows, so that a back while it opens closes this one, not the one beneath.
      const forget = this.history.record(() => context.back(), modal.onWillDismiss());
      // Once it shows, a further tap reaches the modal, no longer what opened it.
      modal.addEventListener(
        'ionModalWillPresent',
        () => {
          this.opening.delete(kind);
          // Named as soon as its content is in, so that it is never announced, or checked, without a name.
          nameModal(modal, this.texts().app_name);
        },
        { once: true },
      );
      await modal.present().catch((error: unknown) => {
        forget();
        throw error;
      });
      // Again once it shows: a title may have arrived with the content's first redraw.
      nameModal(modal, this.texts().app_name);
      return modal;
    } finally {
      this.opening.delete(kind);
    }
  }

  /** Loaded on first use; a load that failed (offline before the worker kept it) is tried again next time. */
  private controller(): Promise<ModalController> {
    this.modals ??= import('./ionic-modal-controller').then(
      (module) => module.createModalController(this.injector),
      (error: unknown) => {
        this.modals = undefined;
        throw error;
      },
    );
    return this.modals;
  }
}

/** The value the modal was closed with by its value button; undefined for every other way of closing. */
export async function modalResult<T>(modal: HTMLIonModalElement | undefined): Promise<T | undefined> {
  if (!modal) return undefined;
  const { data, role } = await modal.onWillDismiss<T>();
  return role === VALUE_ROLE ? data : undefined;
}
