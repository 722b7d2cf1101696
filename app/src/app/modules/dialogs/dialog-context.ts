/**
 * The handle of one open dialog or sheet, given to its content and buttons.
 * Closing with a value is the only way a dialog gives a result.
 */
export abstract class DialogContext {
  abstract close(value?: unknown): void;
  /** Closes without a value: what the close button, a tap outside and the back action do. */
  abstract dismiss(): void;

  /**
   * Lets `mayLeave` decide every way of closing but closing with a value: the back button,
   * the platform's back gesture, a tap outside.
   */
  guardLeaving(mayLeave: () => Promise<boolean>): void {
    // A context without an overlay of its own has no other way of closing to guard.
    void mayLeave;
  }
}
