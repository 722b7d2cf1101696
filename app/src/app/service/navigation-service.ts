import { inject, Injectable } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { buildAnimation } from './page-transitions';
import { PageShell } from '../components/pages/page-shell';
import { isAnimatablePage, type IPage } from '../interfaces/i-page';
import { modalResult, openModal } from '../modules/dialogs/open-modal';

/**
 * Opens full-screen pages on top of the current screen; the pages beneath stay alive.
 * An animatable page opens with its own transition and closes with it played backwards;
 * any other page with the platform's standard one.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly modals = inject(ModalController);
  private readonly animations = inject(AnimationController);

  /**
   * Completes when the page closes, with the value it closed with (or undefined). A page
   * may come as a promise, so that its code loads only when it is first opened.
   */
  async navigate<T>(pageOrLoading: IPage | Promise<IPage>): Promise<T | undefined> {
    const page = await pageOrLoading;
    const transitions = isAnimatablePage(page)
      ? {
          enterAnimation: (element: HTMLElement) => buildAnimation(this.animations, page.animationType, element),
          leaveAnimation: (element: HTMLElement) =>
            buildAnimation(this.animations, page.animationType, element).direction('reverse'),
        }
      : {};
    const modal = await openModal(this.modals, PageShell, { spec: page }, 'app-page', transitions);
    return modalResult<T>(modal);
  }
}
