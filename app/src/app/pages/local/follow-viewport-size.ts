import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { afterNextRender, DestroyRef, Directive, inject } from '@angular/core';

/**
 * Keeps a virtual list's idea of its visible height up to date. The list measures it once
 * when it starts, which on a page that is still sliding or scaling into place (or shown
 * behind the loading screen) is too small, and it would then build too few rows.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[appFollowViewportSize]' })
export class FollowViewportSize {
  constructor() {
    const viewport = inject(CdkVirtualScrollViewport);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const observer = new ResizeObserver(() => viewport.checkViewportSize());
      observer.observe(viewport.scrollable.getElementRef().nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
