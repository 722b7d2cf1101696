import { InjectionToken } from '@angular/core';

/** The performance mark of the moment; the benchmarks count the scripts fetched before it as the first load's. */
export const FIRST_SCREEN_SETTLED_MARK = 'tarvolan:first-screen-settled';

/** How long after the page's load, once the browser is idle, the deferred code may come. */
const SETTLE_DELAY_MS = 3000;

/**
 * Resolves once the first screen has had the device to itself: after the page's load, at the
 * user's first touch or key, or a few idle seconds later, whichever comes first. Work that the
 * first screen does not need (the advertising network, the service worker's install) waits for it,
 * so that it does not compete with the first screen's scripts, pictures and paint.
 */
export function firstScreenSettled(): Promise<void> {
  return new Promise((resolve) => {
    const interactions = ['pointerdown', 'keydown'] as const;
    const settle = (): void => {
      for (const type of interactions) window.removeEventListener(type, settle, true);
      performance.mark(FIRST_SCREEN_SETTLED_MARK);
      resolve();
    };
    for (const type of interactions) window.addEventListener(type, settle, { capture: true, once: true });
    const afterLoad = (): void => {
      const idle = window.requestIdleCallback ?? ((callback: () => void) => window.setTimeout(callback, 0));
      idle(() => window.setTimeout(settle, SETTLE_DELAY_MS), { timeout: SETTLE_DELAY_MS });
    };
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
  });
}

/** The moment deferred code may load, one for the app's whole life; tests may give another. */
export const FIRST_SCREEN_SETTLED = new InjectionToken<() => Promise<void>>('FIRST_SCREEN_SETTLED', {
  providedIn: 'root',
  factory: () => {
    let settled: Promise<void> | undefined;
    return () => (settled ??= firstScreenSettled());
  },
});
