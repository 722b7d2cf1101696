/**
 * The handle of one open dialog or sheet, given to its content and buttons.
 * Closing with a value is the only way a dialog gives a result.
 */
export abstract class DialogContext {
  abstract close(value?: unknown): void;
  /** Closes without a value: what the close button, a tap outside and the back action do. */
  abstract dismiss(): void;
}
