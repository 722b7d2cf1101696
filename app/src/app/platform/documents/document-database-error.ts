/** Why the database refused or failed an operation; the same codes for every implementation. */
export type DocumentDatabaseErrorCode =
  | 'invalid-argument'
  | 'permission-denied'
  | 'not-found'
  | 'unauthenticated'
  | 'resource-exhausted'
  /** The server had no disk space for a write, which it did not make; its message says so to people. */
  | 'disk-full'
  | 'unavailable'
  | 'internal';

export class DocumentDatabaseError extends Error {
  override readonly name = 'DocumentDatabaseError';

  constructor(
    readonly code: DocumentDatabaseErrorCode,
    message: string,
  ) {
    super(message);
  }
}
