import { DocumentDatabaseError, type DocumentDatabaseErrorCode } from './document-database-error';

const OUR_CODE: Readonly<Record<string, DocumentDatabaseErrorCode>> = {
  'invalid-argument': 'invalid-argument',
  'out-of-range': 'invalid-argument',
  'permission-denied': 'permission-denied',
  'not-found': 'not-found',
  unauthenticated: 'unauthenticated',
  'resource-exhausted': 'resource-exhausted',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
};

/**
 * A failure of the SDK with our code; our own errors (a value refused before sending) pass
 * unchanged. The SDK's errors are told by their code, not their class: `FirebaseError` sets its
 * own prototype on every error, so `instanceof FirestoreError` is false even for the SDK's own.
 */
export function firestoreError(error: unknown): DocumentDatabaseError {
  if (error instanceof DocumentDatabaseError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return new DocumentDatabaseError((typeof code === 'string' && OUR_CODE[code]) || 'internal', message);
}
