import type { AnimationController } from '@ionic/angular/animation-controller';

import { AnimType } from '../interfaces/i-page';

type Animation = ReturnType<AnimationController['create']>;

export const PAGE_TRANSITION_MS = 300;
/** The standard "ease" curve. */
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/** The opening transition of an animatable page; closing plays it backwards. */
export function buildAnimation(animations: AnimationController, type: AnimType, page: HTMLElement): Animation {
  const wrapper = page.shadowRoot?.querySelector('.modal-wrapper') ?? page;
  // The modal's wrapper starts out transparent; only the fade changes its opacity over time.
  const animation = animations.create().addElement(wrapper).duration(PAGE_TRANSITION_MS).fill('both');
  switch (type) {
    case AnimType.Scale:
      return animation.easing('linear').keyframes([
        { offset: 0, transform: 'scale(0.1)', opacity: '1' },
        { offset: 1, transform: 'scale(1)', opacity: '1' },
      ]);
    case AnimType.Fade:
      return animation.easing('linear').fromTo('opacity', '0', '1');
    case AnimType.SliderHorizontal:
      return animation.easing(EASE).keyframes([
        { offset: 0, transform: 'translateX(100%)', opacity: '1' },
        { offset: 1, transform: 'translateX(0)', opacity: '1' },
      ]);
  }
}
