import type { AnimationController } from '@ionic/angular/animation-controller';

import { AnimType, SHARED_ELEMENT_ATTRIBUTE } from '../../interfaces/i-page';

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
      // The platform's modal wrapper starts lowered; a fade keeps the page in its place.
      return animation.easing('linear').keyframes([
        { offset: 0, transform: 'none', opacity: '0' },
        { offset: 1, transform: 'none', opacity: '1' },
      ]);
    case AnimType.SliderHorizontal:
      return animation.easing(EASE).keyframes([
        { offset: 0, transform: 'translateX(100%)', opacity: '1' },
        { offset: 1, transform: 'translateX(0)', opacity: '1' },
      ]);
  }
}

/** The corner radius of the cards that pages fly out of. */
const CARD_RADIUS = 12;

/**
 * A page growing out of the card at `from` (in viewport coordinates): the page is revealed
 * from the card's rectangle to the whole screen, so it is never squeezed out of shape.
 * Closing plays it backwards, into the card.
 */
export function buildFlight(animations: AnimationController, page: HTMLElement, from: DOMRect): Animation {
  const wrapper = page.shadowRoot?.querySelector('.modal-wrapper') ?? page;
  const right = Math.max(0, window.innerWidth - from.right);
  const bottom = Math.max(0, window.innerHeight - from.bottom);
  return animations
    .create()
    .addElement(wrapper)
    .duration(PAGE_TRANSITION_MS)
    .fill('both')
    .easing(EASE)
    .keyframes([
      {
        offset: 0,
        clipPath: `inset(${from.top}px ${right}px ${bottom}px ${from.left}px round ${CARD_RADIUS}px)`,
        transform: 'none',
        opacity: '1',
      },
      { offset: 1, clipPath: 'inset(0px 0px 0px 0px round 0px)', transform: 'none', opacity: '1' },
    ]);
}

/**
 * The visible element tagged `tag` on the screen beneath `page`: the card a page flies out
 * of. A card covered by another page opened on top (the list behind an editor) does not count.
 */
export function sharedElementRect(tag: string, page: HTMLElement): DOMRect | undefined {
  const pagesBeneath = [...document.querySelectorAll('ion-modal')].filter(
    (modal) => modal !== page && !page.contains(modal),
  );
  const topPage = pagesBeneath.at(-1);
  const tagged = [...document.querySelectorAll(`[${SHARED_ELEMENT_ATTRIBUTE}="${CSS.escape(tag)}"]`)];
  for (const element of tagged.reverse()) {
    if (page.contains(element)) continue;
    if (element.closest('ion-modal') !== (topPage ?? null)) continue;
    const rect = element.getBoundingClientRect();
    const onScreen = rect.bottom > 0 && rect.top < window.innerHeight && rect.width > 0 && rect.height > 0;
    if (onScreen) return rect;
  }
  return undefined;
}
