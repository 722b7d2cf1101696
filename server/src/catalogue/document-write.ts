import type { DocumentData } from '../documents/document-values.js';

/** A document to write at its path: what the catalogue's readers give and its writers take. */
export interface DocumentWrite {
  readonly path: string;
  readonly data: DocumentData;
}
