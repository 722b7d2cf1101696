import { inject, Injectable } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { buildAnimation, buildFlight, sharedElementRect } from './page-transitions';
import { PageShell } from '../components/pages/page-shell';
import { type IAnimatablePage, isAnimatablePage, type IPage } from '../interfaces/i-page';
import { modalResult, openModal } from '../modules/dialogs/open-modal';

/**
 * Opens full-screen pages on top of the current screen; the pages beneath stay alive.
 * An animatable page opens with its own transition and closes with it played backwards;
 * one with a shared element on screen grows out of it instead; any other page opens with
 * the platform's standard transition.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly modals = inject(ModalController);
  private readonly animations = inject(AnimationController);

  /**
   * Completes when the page closes, with the value it closed with (or undefined). A page
   * may come as a promise, so that its code loads only when it is first opened.
   */
  async navigate<T>(pageOrLoading: IPage | IAnimatablePage | Promise<IPage | IAnimatablePage>): Promise<T | undefined> {
    const page = await pageOrLoading;
    const transitions = isAnimatablePage(page)
      ? {
          enterAnimation: (element: HTMLElement) => this.transition(page, element),
          leaveAnimation: (element: HTMLElement) => this.transition(page, element).direction('reverse'),
        }
      : {};
    const modal = await openModal(this.modals, PageShell, { spec: page }, 'app-page', transitions);
    return modalResult<T>(modal);
  }

  /** The card is looked up on opening and again on closing: the list beneath may have moved. */
  private transition(page: IAnimatablePage, element: HTMLElement) {
    const card = page.sharedElementTag === undefined ? undefined : sharedElementRect(page.sharedElementTag, element);
    return card
      ? buildFlight(this.animations, element, card)
      : buildAnimation(this.animations, page.animationType, element);
  }
}
