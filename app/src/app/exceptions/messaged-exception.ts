/**
 * A failure that a screen reports to the user: its message is meant to be shown as it is,
 * so its text form is the message alone.
 */
export class MessagedException extends Error {
  override readonly name: string = 'MessagedException';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }

  override toString(): string {
    return this.message;
  }
}
