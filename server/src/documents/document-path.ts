import { InvalidRequestError } from './document-errors.js';
import { isWellFormedText } from '@tarvolan/shared-documents';

export const MAX_SEGMENT_LENGTH = 256;
export const MAX_SEGMENTS = 16;
export const MAX_PATH_LENGTH = 1024;

/** A valid document path split into its collection and its id. */
export interface DocumentPath {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
}

const controlCharacter = /\p{Cc}/u;

/**
 * Checks `path` segment by segment and returns the path of the document, with its collection and id.
 * A document path has an even number of segments.
 */
export function parseDocumentPath(path: unknown): DocumentPath {
  const segments = checkedSegments(path, 'document');
  if (segments.length % 2 !== 0) {
    throw new InvalidRequestError(`${quoted(path as string)} is a collection path, not a document path`);
  }
  const id = segments[segments.length - 1];
  return { path: path as string, collection: segments.slice(0, -1).join('/'), id };
}

/** Checks `path` segment by segment; a collection path has an odd number of segments. */
export function parseCollectionPath(path: unknown): string {
  const segments = checkedSegments(path, 'collection');
  if (segments.length % 2 === 0) {
    throw new InvalidRequestError(`${quoted(path as string)} is a document path, not a collection path`);
  }
  return path as string;
}

/** Checks one document id, as the last segment of a document path. */
export function checkDocumentId(id: unknown): string {
  if (typeof id !== 'string') throw new InvalidRequestError('A document id must be a string');
  checkSegment(id, 1, id);
  return id;
}

/** Whether `path` is a valid document path; never throws. */
export function isDocumentPath(path: unknown): boolean {
  try {
    parseDocumentPath(path);
    return true;
  } catch {
    return false;
  }
}

function checkedSegments(path: unknown, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string') throw new InvalidRequestError(`A ${kind} path must be a string`);
  if (path === '') throw new InvalidRequestError(`A ${kind} path must not be empty`);
  if (!isWellFormedText(path)) throw new InvalidRequestError(`${quoted(path)} holds a lone surrogate`);
  if (characterCount(path) > MAX_PATH_LENGTH) {
    throw new InvalidRequestError(`${quoted(path)} is longer than ${MAX_PATH_LENGTH} characters`);
  }
  const segments = path.split('/');
  if (segments.length > MAX_SEGMENTS) {
    throw new InvalidRequestError(`${quoted(path)} has more than ${MAX_SEGMENTS} segments`);
  }
  segments.forEach((segment, index) => checkSegment(segment, index + 1, path));
  return segments;
}

function checkSegment(segment: string, position: number, path: string): void {
  const problem =
    segment === ''
      ? 'is empty'
      : segment === '.' || segment === '..'
        ? `is "${segment}"`
        : segment.includes('/')
          ? 'holds "/"'
          : controlCharacter.test(segment)
            ? 'holds a control character'
            : !isWellFormedText(segment)
              ? 'holds a lone surrogate'
              : characterCount(segment) > MAX_SEGMENT_LENGTH
                ? `is longer than ${MAX_SEGMENT_LENGTH} characters`
                : undefined;
  if (problem) throw new InvalidRequestError(`${quoted(path)}: segment ${position} ${problem}`);
}

function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The path as it may appear in a message: quoted, with control characters escaped, and cut short. */
function quoted(path: string): string {
  const shown = path.length > 80 ? `${path.slice(0, 80)}…` : path;
  return JSON.stringify(shown);
}
