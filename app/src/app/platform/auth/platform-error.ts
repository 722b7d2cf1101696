/**
 * A failure reported by a sign-in facility, with the facility's own code (for Apple's sign-in
 * "ERROR_AUTHORIZATION_DENIED" or "ERROR_ABORTED_BY_USER") and its message.
 */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message})`;
  }
}
