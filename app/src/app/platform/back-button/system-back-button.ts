/**
 * The phone's own back button. Once taken over, its presses reach the app as the toolkit's
 * `ionBackButton` event instead of walking the web view's history alone, so that the app decides
 * what each does; `leaveApp` then leaves the app from its home screen as the system's back would.
 */
export interface SystemBackButton {
  takeOver(): void;
  leaveApp(): void;
}
