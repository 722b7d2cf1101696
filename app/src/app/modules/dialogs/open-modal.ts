import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

import { ModalDialogContext, VALUE_ROLE } from './modal-dialog-context';

/** Presents `component` as a modal with a fresh dialog context, handed to it as `context`. */
export async function openModal(
  modals: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
  cssClass: string | string[],
  options: Pick<NonNullable<Parameters<ModalController['create']>[0]>, 'enterAnimation' | 'leaveAnimation'> = {},
): Promise<HTMLIonModalElement> {
  const context = new ModalDialogContext();
  const modal = await modals.create({
    component,
    componentProps: { ...componentProps, context },
    cssClass,
    ...options,
  });
  context.overlay = modal;
  await modal.present();
  return modal;
}

/** The value the modal was closed with by its value button; undefined for every other way of closing. */
export async function modalResult<T>(modal: HTMLIonModalElement): Promise<T | undefined> {
  const { data, role } = await modal.onWillDismiss<T>();
  return role === VALUE_ROLE ? data : undefined;
}
