import { wireCodec, type WireMap, type WireValue } from '@tarvolan/shared-documents';

import { InvalidRequestError } from './document-errors.js';
import { parseDocumentPath } from './document-path.js';
import {
  DocRef,
  Increment,
  Timestamp,
  type DocumentData,
  type FieldValue,
  type UpdateFields,
} from './document-values.js';

export { MAX_FIELD_NAME_BYTES, MAX_NESTING_DEPTH, type WireMap, type WireValue } from '@tarvolan/shared-documents';

/**
 * The shared wire codec with the store's values. Whichever way a value goes, a refusal is the
 * request's fault: a stored document was checked on its way in.
 */
const codec = wireCodec<Timestamp, DocRef, Increment>({
  timestamp: {
    is: (value) => value instanceof Timestamp,
    toWire: ({ seconds, nanos }) => ({ seconds, nanos }),
    fromWire: ({ seconds, nanos }) => new Timestamp(seconds, nanos),
  },
  reference: {
    is: (value) => value instanceof DocRef,
    toWire: (reference) => reference.path,
    fromWire: (path) => new DocRef(path),
  },
  increment: {
    is: (value) => value instanceof Increment,
    toWire: (increment) => increment.by,
    fromWire: (by) => new Increment(by),
  },
  referencePathProblem(path) {
    try {
      parseDocumentPath(path);
      return undefined;
    } catch (error) {
      return (error as Error).message;
    }
  },
  refusal: (message) => new InvalidRequestError(message),
});

export function documentDataFromWire(json: unknown): DocumentData {
  return codec.documentFromWire(json);
}

export function updateFieldsFromWire(json: unknown): UpdateFields {
  return codec.updateFromWire(json);
}

/** A single value, as a query's bound or filter gives it. */
export function fieldValueFromWire(json: unknown, where?: string): FieldValue {
  return codec.valueFromWire(json, where);
}

/** Checks `data` as a document and gives its wire form. */
export function documentDataToWire(data: DocumentData): WireMap {
  return codec.documentToWire(data);
}

export function fieldValueToWire(value: FieldValue, where?: string): WireValue {
  return codec.valueToWire(value, where);
}

/** Checks `fields` as an update and gives the wire form of each value, increments included. */
export function updateFieldsToWire(fields: UpdateFields): WireMap {
  return codec.updateToWire(fields);
}

/** Checks the name of a document's own field, as a query names it or a document holds it. */
export function checkFieldName(name: unknown, where: string): string {
  return codec.checkFieldName(name, where);
}
