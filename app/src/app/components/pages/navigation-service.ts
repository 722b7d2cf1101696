import { inject, Injectable } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';

import { buildAnimation, buildFlight, sharedElementRect } from './page-transitions';
import { PageShell } from './page-shell';
import { type IAnimatablePage, isAnimatablePage, type IPage } from '../../interfaces/i-page';
import { modalResult, ModalPresenter, type ModalSpec } from '../../modules/dialogs/modal-presenter';

/**
 * Opens full-screen pages on top of the current screen; the pages beneath stay alive.
 * An animatable page opens with its own transition and closes with it played backwards;
 * one with a shared element on screen grows out of it instead; any other page opens with
 * the platform's standard transition. A page asked for while another is still opening (the
 * second tap of a double tap) is not opened.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly presenter = inject(ModalPresenter);
  private readonly animations = inject(AnimationController);

  /**
   * Completes when the page closes, with the value it closed with (or undefined). A page
   * may come as a promise, so that its code loads only when it is first opened. A page that
   * is not opened gives undefined at once.
   */
  async navigate<T>(pageOrLoading: IPage | IAnimatablePage | Promise<IPage | IAnimatablePage>): Promise<T | undefined> {
    return modalResult<T>(await this.presenter.present('page', this.modalFor(pageOrLoading)));
  }

  private async modalFor(
    pageOrLoading: IPage | IAnimatablePage | Promise<IPage | IAnimatablePage>,
  ): Promise<ModalSpec> {
    const page = await pageOrLoading;
    const transitions = isAnimatablePage(page)
      ? {
          enterAnimation: (element: HTMLElement) => this.transition(page, element),
          leaveAnimation: (element: HTMLElement) => this.transition(page, element).direction('reverse'),
        }
      : {};
    // A page has no outside to tap, but while it grows out of its card its backdrop shows: the
    // second tap of a double tap must not close it.
    return {
      component: PageShell,
      componentProps: { spec: page },
      cssClass: 'app-page',
      backdropDismiss: false,
      ...transitions,
    };
  }

  /** The card is looked up on opening and again on closing: the list beneath may have moved. */
  private transition(page: IAnimatablePage, element: HTMLElement) {
    const card = page.sharedElementTag === undefined ? undefined : sharedElementRect(page.sharedElementTag, element);
    return card
      ? buildFlight(this.animations, element, card)
      : buildAnimation(this.animations, page.animationType, element);
  }
}
