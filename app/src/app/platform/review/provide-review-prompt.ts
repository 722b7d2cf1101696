import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserReviewPrompt } from './browser-review-prompt';
import { CapacitorReviewPrompt } from './capacitor-review-prompt';
import type { ReviewPrompt } from './review-prompt';

/**
 * The store's own prompt on phones; in the browser, which has no store, a request that is only
 * recorded. The token carries this default instead of standing in the app's configuration: only the
 * spin screen, which loads later, asks for it, so none of it weighs on the first load. Tests provide
 * their own.
 */
export const REVIEW_PROMPT = new InjectionToken<ReviewPrompt>('REVIEW_PROMPT', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorReviewPrompt() : new BrowserReviewPrompt()),
});
