import type { DocumentReference, Firestore } from 'firebase-admin/firestore';

import { parseDocumentPath } from '../documents/document-path.js';
import {
  DocRef,
  Increment,
  Timestamp,
  type DocumentData,
  type FieldValue,
  type UpdateFields,
} from '../documents/document-values.js';
import { CommandFailure } from './command-errors.js';

export type FirestoreModule = typeof import('firebase-admin/firestore');

/**
 * The store's value kinds in the admin SDK's own: timestamps, document references of the same
 * database, and increments. The SDK module is passed in, so that it is loaded only when chosen.
 */
export class FirestoreValues {
  constructor(
    private readonly db: Firestore,
    private readonly firestore: FirestoreModule,
  ) {}

  /** The same paths as the local store's, checked the same way, so that both targets refuse alike. */
  document(path: string): DocumentReference {
    return this.db.doc(parseDocumentPath(path).path);
  }

  toFirestore(data: DocumentData): Record<string, unknown> {
    return this.valueToFirestore(data) as Record<string, unknown>;
  }

  updateToFirestore(fields: UpdateFields): Record<string, unknown> {
    return Object.fromEntries(
      Object.entries(fields).map(([field, value]) => [
        field,
        value instanceof Increment ? this.firestore.FieldValue.increment(value.by) : this.valueToFirestore(value),
      ]),
    );
  }

  fromFirestore(data: Record<string, unknown>): DocumentData {
    return this.valueFromFirestore(data, '') as DocumentData;
  }

  private valueToFirestore(value: FieldValue): unknown {
    if (value instanceof Timestamp) return new this.firestore.Timestamp(value.seconds, value.nanos);
    if (value instanceof DocRef) return this.document(value.path);
    if (Array.isArray(value)) return value.map((item) => this.valueToFirestore(item));
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, this.valueToFirestore(inner)]));
    }
    return value;
  }

  private valueFromFirestore(value: unknown, at: string): FieldValue {
    if (value instanceof this.firestore.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof this.firestore.DocumentReference) return new DocRef(value.path);
    if (Array.isArray(value)) return value.map((item, index) => this.valueFromFirestore(item, `${at}/${index}`));
    if (value === null || ['boolean', 'number', 'string'].includes(typeof value)) return value as FieldValue;
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(
        Object.entries(value).map(([key, inner]) => [key, this.valueFromFirestore(inner, `${at}/${key}`)]),
      );
    }
    // Geo points and bytes: no document of the catalogue holds them.
    throw new CommandFailure(`${at || '/'} holds a value kind the catalogue does not use`);
  }
}
