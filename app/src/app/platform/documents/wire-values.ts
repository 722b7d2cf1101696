import { wireCodec, type WireMap, type WireValue } from '@tarvolan/shared-documents';

import type { JsonMap } from '../../utils/json-fields';
import type { DocumentSnapshot } from './document-database';
import { DocumentDatabaseError } from './document-database-error';
import { documentId } from './document-path';
import { DocumentReference } from './document-reference';
import { FieldIncrement } from './field-increment';
import { Timestamp } from './timestamp';

/**
 * The Tarvolan server's form of field values, through the codec the server itself uses: a value the
 * server would refuse never leaves the app, and an answer the server could not have sent is an
 * internal failure rather than data.
 */
const codec = wireCodec<Timestamp, DocumentReference, FieldIncrement>({
  timestamp: {
    is: (value) => value instanceof Timestamp,
    toWire: ({ seconds, nanoseconds }) => ({ seconds, nanos: nanoseconds }),
    fromWire: ({ seconds, nanos }) => new Timestamp(seconds, nanos),
  },
  reference: {
    is: (value) => value instanceof DocumentReference,
    toWire: (reference) => reference.path,
    fromWire: (path) => new DocumentReference(path),
  },
  increment: {
    is: (value) => value instanceof FieldIncrement,
    toWire: (increment) => increment.by,
    fromWire: (by) => new FieldIncrement(by),
  },
  refusal: (message, direction) =>
    direction === 'toWire'
      ? new DocumentDatabaseError('invalid-argument', message)
      : new DocumentDatabaseError('internal', `The server sent a document that does not read: ${message}`),
});

/** A whole document: every field a value, no increments. */
export function encodeDocument(data: JsonMap): WireMap {
  return codec.documentToWire(data);
}

/** The fields of an update: top-level fields may also be `FieldIncrement`s. */
export function encodeUpdate(fields: JsonMap): WireMap {
  return codec.updateToWire(fields);
}

/** One value, as a query's filter or cursor holds it, named by its field. */
export function encodeValue(value: unknown, field: string): WireValue {
  return codec.valueToWire(value, field);
}

/** A document's fields as the server sent them. */
export function decodeDocument(wire: unknown): JsonMap {
  return codec.documentFromWire(wire);
}

/** A document as the server sends it: `{"path", "data"}`, data null when it does not exist. */
export function decodeSnapshot(wire: unknown): DocumentSnapshot {
  if (!isRecord(wire) || typeof wire['path'] !== 'string' || wire['path'] === '') {
    throw new DocumentDatabaseError('internal', 'The server sent a document that has no path');
  }
  const path = wire['path'];
  const data = wire['data'] === null ? undefined : decodeDocument(wire['data']);
  return { id: documentId(path), reference: new DocumentReference(path), data };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
