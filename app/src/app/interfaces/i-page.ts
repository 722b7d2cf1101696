import type { ComponentWithInputs } from './component-with-inputs';

/** How an animatable page opens (and, played backwards, closes). */
export enum AnimType {
  Scale = 'Scale',
  Fade = 'Fade',
  SliderHorizontal = 'SliderHorizontal',
}

/** A full-screen page that `NavigationService` opens: a component with its inputs. */
export type IPage<C = unknown> = ComponentWithInputs<C>;

/** A page that chooses its own opening transition. */
export interface IAnimatablePage<C = unknown> extends IPage<C> {
  readonly animationType: AnimType;
  /**
   * The tag of an element on screen that the page grows out of and shrinks back into,
   * instead of its own transition (see `SHARED_ELEMENT_ATTRIBUTE`).
   */
  readonly sharedElementTag?: string;
}

/** Marks an element as the source of a page's shared-element flight; its value is the tag. */
export const SHARED_ELEMENT_ATTRIBUTE = 'data-shared-element';

export function isAnimatablePage(page: IPage): page is IAnimatablePage {
  return 'animationType' in page && Object.values(AnimType).includes((page as IAnimatablePage).animationType);
}
