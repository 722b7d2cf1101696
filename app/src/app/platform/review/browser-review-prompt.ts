import type { ReviewPrompt } from './review-prompt';

declare global {
  interface Window {
    /** How many review prompts this page has asked for; the browser shows none, journeys read this. */
    tarvolanReviewRequests?: number;
  }
}

/** The browser has no store to rate the app in: the request is recorded and nothing shows. */
export class BrowserReviewPrompt implements ReviewPrompt {
  async request(): Promise<void> {
    window.tarvolanReviewRequests = (window.tarvolanReviewRequests ?? 0) + 1;
    console.log('Review requested');
  }
}
