import type { JsonMap } from '../../utils/json-fields';
import type { DocumentReference } from './document-reference';

export interface DocumentSnapshot {
  readonly id: string;
  readonly reference: DocumentReference;
  /** The document's fields; undefined when the document does not exist. */
  readonly data: JsonMap | undefined;
}

/**
 * One page of a collection: ordered by one field, optionally filtered to the documents whose
 * array field holds any of the given values, after a document of an earlier page.
 * Documents without the ordered field are not in the result; equal values are ordered by
 * document id in the same direction.
 */
export interface PageQuery {
  readonly collection: string;
  readonly orderBy: string;
  readonly descending: boolean;
  readonly arrayContainsAny?: { readonly field: string; readonly values: readonly unknown[] };
  readonly limit: number;
  /** A snapshot returned by an earlier page of the same query. */
  readonly startAfter?: DocumentSnapshot;
}

/** Stops a live listener. */
export type Unsubscribe = () => void;

/**
 * The cloud document database, by document path ("meta-data/app", "users/<email>", …).
 * Field values are JSON values plus `Timestamp` and `DocumentReference`; an update's
 * values may also be `FieldIncrement`. Failures are `DocumentDatabaseError`s.
 */
export interface DocumentDatabase {
  getDocument(path: string): Promise<DocumentSnapshot>;
  /** The existing documents of a collection, by id. */
  getCollection(path: string): Promise<DocumentSnapshot[]>;
  /** Creates or replaces the whole document. */
  setDocument(path: string, data: JsonMap): Promise<void>;
  /** Changes the named top-level fields of an existing document; fails with "not-found" otherwise. */
  updateDocument(path: string, fields: JsonMap): Promise<void>;
  /** Adds a document with a generated id to a collection. */
  addDocument(collectionPath: string, data: JsonMap): Promise<DocumentReference>;
  queryPage(query: PageQuery): Promise<DocumentSnapshot[]>;
  /** Calls `onNext` with the document now and after every change, until unsubscribed. */
  listenToDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
}
