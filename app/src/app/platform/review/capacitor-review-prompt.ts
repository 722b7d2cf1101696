import type { ReviewPrompt } from './review-prompt';

/**
 * The in-app review of the Play Store and the App Store, through the community plugin. The plugin
 * loads on the first request, so that its code comes only to a phone that asks.
 */
export class CapacitorReviewPrompt implements ReviewPrompt {
  async request(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}
