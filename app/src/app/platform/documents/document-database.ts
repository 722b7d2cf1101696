import type { JsonMap } from '../../utils/json-fields';

export interface DocumentSnapshot {
  readonly id: string;
  /** The document's fields; undefined when the document does not exist. */
  readonly data: JsonMap | undefined;
}

/** The cloud document database, by document path ("meta-data/app", "users/<email>", …). */
export interface DocumentDatabase {
  getDocument(path: string): Promise<DocumentSnapshot>;
}

export function documentId(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}
