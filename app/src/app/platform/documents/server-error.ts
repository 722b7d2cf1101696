import { DocumentDatabaseError, type DocumentDatabaseErrorCode } from './document-database-error';

const CODE_BY_STATUS: Readonly<Record<number, DocumentDatabaseErrorCode>> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  413: 'resource-exhausted',
  429: 'resource-exhausted',
  502: 'unavailable',
  503: 'unavailable',
  504: 'unavailable',
  507: 'disk-full',
};

/** A refusal of the Tarvolan server, by its HTTP status (also carried by the socket's errors), with its message. */
export function serverError(status: number, message: string | undefined): DocumentDatabaseError {
  return new DocumentDatabaseError(CODE_BY_STATUS[status] ?? 'internal', message || `The server answered ${status}`);
}
