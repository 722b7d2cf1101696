import { InvalidRequestError } from '../documents/document-errors.js';
import { checkDocumentId } from '../documents/document-path.js';
import { UsageError } from './command-errors.js';

/** An id given on the command line (a document id, an e-mail address), refused when it cannot name a document. */
export function checkSegment(what: string, value: string): string {
  try {
    return checkDocumentId(value);
  } catch (error) {
    if (error instanceof InvalidRequestError)
      throw new UsageError(`${what} "${value}" cannot name a document: ${error.message}`);
    throw error;
  }
}
