import { InjectionToken } from '@angular/core';

/**
 * Asks for a store review when one is due, and tells whether it did: the spin screen shows no
 * interstitial advertisement then. Until the review prompts arrive, none is ever due.
 */
export const ASK_FOR_REVIEW_IF_DUE = new InjectionToken<() => Promise<boolean>>('ASK_FOR_REVIEW_IF_DUE', {
  providedIn: 'root',
  factory: () => async () => false,
});
