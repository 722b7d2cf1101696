import { FirestoreError } from 'firebase/firestore';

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

/** A failure of the SDK with our code; our own errors (a value refused before sending) pass unchanged. */
export function firestoreError(error: unknown): DocumentDatabaseError {
  if (error instanceof DocumentDatabaseError) return error;
  if (error instanceof FirestoreError)
    return new DocumentDatabaseError(OUR_CODE[error.code] ?? 'internal', error.message);
  return new DocumentDatabaseError('internal', error instanceof Error ? error.message : String(error));
}
