/** Why the database refused or failed an operation; the same codes for every implementation. */
export type DocumentDatabaseErrorCode =
  | 'invalid-argument'
  | 'permission-denied'
  | 'not-found'
  | 'unauthenticated'
  | 'resource-exhausted'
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
