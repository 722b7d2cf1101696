import type { DocumentData, FieldValue, UpdateFields } from './document-values.js';

/** The largest stored form of one document, in UTF-8 bytes of its JSON. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

export interface StoredDocument {
  readonly path: string;
  readonly id: string;
  readonly data: DocumentData;
}

/** A document as the wire carries it: its data as the JSON text of the tagged values. */
export interface WireDocument {
  readonly path: string;
  readonly data: string;
}

/** One page of a collection, ordered by one field and then by document id, in one direction. */
export interface PageQuery {
  readonly collection: string;
  readonly orderBy: string;
  readonly descending: boolean;
  /** Only documents whose array `field` holds at least one of `values`. */
  readonly arrayContainsAny?: { readonly field: string; readonly values: readonly FieldValue[] };
  readonly limit: number;
  /** The ordered field's value and the id of the last document of the previous page. */
  readonly startAfter?: { readonly value: FieldValue; readonly id: string };
}

/** What changed: the path of a document that was written or deleted. */
export type ChangeListener = (path: string) => void;

/**
 * The documents of the embedded cloud. Paths are validated here, whoever calls; every
 * write is durable when the call returns.
 */
export interface DocumentStore {
  get(path: string): StoredDocument | undefined;
  /** The existing documents of a collection, by id. */
  list(collectionPath: string): StoredDocument[];
  set(path: string, data: DocumentData): void;
  /** Throws `DocumentNotFoundError` when the document does not exist. */
  update(path: string, fields: UpdateFields): void;
  /** Adds a document with a generated 20-character id and returns its path. */
  add(collectionPath: string, data: DocumentData): string;
  delete(path: string): void;
  query(query: PageQuery): StoredDocument[];
  /** The same page with each document's data as its stored wire JSON, for answers that pass it on unread. */
  queryWire(query: PageQuery): WireDocument[];
  /** Runs `work` as one transaction: all of its writes or none. */
  transaction<T>(work: () => T): T;
  /** Told after every committed write, including those of other processes on the same file. */
  onChange(listener: ChangeListener): () => void;
  /** Tells the change listeners at once about writes other processes committed since they were last told. */
  catchUp(): void;
  close(): void;
}
