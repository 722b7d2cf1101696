/**
 * Errors of the document store that a caller may answer with an HTTP status: each carries the status
 * as `statusCode`, so the server's one error handler can send it with the message unchanged.
 */
export class InvalidRequestError extends Error {
  readonly statusCode = 400;

  constructor(message: string) {
    super(message);
    this.name = 'InvalidRequestError';
  }
}

export class DocumentNotFoundError extends Error {
  readonly statusCode = 404;

  constructor(readonly path: string) {
    super(`No document at ${path}`);
    this.name = 'DocumentNotFoundError';
  }
}
