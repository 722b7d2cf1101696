/**
 * The handle of one open dialog, sheet or page, given to its content and buttons.
 * Closing with a value is the only way a dialog gives a result.
 */
export abstract class DialogContext {
  abstract close(value?: unknown): void;
  /** Closes without a value: what the close button, a tap outside and the back action do. */
  abstract dismiss(): void;

  /**
   * Lets `mayLeave` decide every way of closing but closing with a value: the back button,
   * the browser's and the phone's back, a tap outside.
   */
  guardLeaving(mayLeave: () => Promise<boolean>): void {
    // A context without an overlay of its own has no other way of closing to guard.
    void mayLeave;
  }

  /**
   * Makes the browser's and the phone's back do what the page's own back control does, for a
   * page whose back is more than leaving (the settings page stores its changes first).
   * Without one, back dismisses, through the guard of `guardLeaving`.
   */
  handleBack(back: () => unknown): void {
    void back;
  }
}
