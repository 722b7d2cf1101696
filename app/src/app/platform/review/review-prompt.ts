export interface ReviewPrompt {
  /**
   * Asks the platform to let the user rate the app. The platform decides whether anything shows (it
   * limits how often) and may open the store page instead; it completes when the platform has taken
   * the request, and fails when the platform cannot take it.
   */
  request(): Promise<void>;
}
