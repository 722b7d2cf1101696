import type { StoredDocument } from '../documents/document-store.js';
import type { DocumentData, UpdateFields } from '../documents/document-values.js';
import type { DocumentWrite } from '../catalogue/document-write.js';

/** The uploader's record of a submission, found in "users/<email>/submissions/data/wheels". */
export interface UserSubmission extends StoredDocument {
  readonly email: string;
}

/**
 * Where the operators' commands read and write: the server's own store or a Firebase project.
 * The documents and their value kinds are the same on both.
 */
export interface CatalogueTarget {
  /** What the commands say they changed: "the local store data/tarvolan.sqlite". */
  readonly description: string;
  get(path: string): Promise<DocumentData | undefined>;
  /** The existing documents of a collection, by id. */
  list(collectionPath: string): Promise<StoredDocument[]>;
  set(path: string, data: DocumentData): Promise<void>;
  /** Fails when the document does not exist. */
  update(path: string, fields: UpdateFields): Promise<void>;
  /** Adds a document with a generated id and gives its path. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  delete(path: string): Promise<void>;
  /** Reads a document and writes what `change` makes of it, with no other write in between. */
  modify(path: string, change: (current: DocumentData | undefined) => DocumentData): Promise<DocumentData>;
  /** Writes every document; on the local store all or none, in one transaction. */
  setAll(writes: readonly DocumentWrite[]): Promise<void>;
  /** The uploader's record whose "documentId" is `submissionId`, whoever uploaded it. */
  findUserSubmission(submissionId: string): Promise<UserSubmission | undefined>;
  close(): Promise<void>;
}
