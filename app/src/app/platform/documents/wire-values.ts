import type { JsonMap } from '../../utils/json-fields';
import type { DocumentSnapshot } from './document-database';
import { DocumentDatabaseError } from './document-database-error';
import { documentId } from './document-path';
import { DocumentReference } from './document-reference';
import { FieldIncrement } from './field-increment';
import { Timestamp } from './timestamp';

/**
 * The Tarvolan server's form of field values: JSON, with the database's own kinds as tagged
 * objects ({"$timestamp": {"seconds", "nanos"}}, {"$ref": path}, {"$increment": n} in updates).
 * This is the only place that knows the tags, in both directions.
 */
export type WireValue = null | boolean | number | string | readonly WireValue[] | { readonly [key: string]: WireValue };

export type WireMap = Readonly<Record<string, WireValue>>;

/**
 * Far deeper than any document of the app; the bound keeps a hostile answer from exhausting
 * the stack, and a value the server would refuse from leaving the app.
 */
const MAX_DEPTH = 64;

const TAG_PREFIX = '$';

/** A whole document: every field a value, no increments. */
export function encodeDocument(data: JsonMap): WireMap {
  return encodeMap(data, '', 0, false);
}

/** The fields of an update: top-level fields may also be `FieldIncrement`s. */
export function encodeUpdate(fields: JsonMap): WireMap {
  return encodeMap(fields, '', 0, true);
}

/** One value, as a query's filter or cursor holds it. */
export function encodeValue(value: unknown, field = 'value'): WireValue {
  return encode(value, field, 0, false);
}

/** A document's fields as the server sent them. */
export function decodeDocument(wire: unknown): JsonMap {
  if (!isPlainObject(wire)) throw malformed('', `is ${describe(wire)}, not an object`);
  return decodeMap(wire, '', 0);
}

/** A document as the server sends it: `{"path", "data"}`, data null when it does not exist. */
export function decodeSnapshot(wire: unknown): DocumentSnapshot {
  if (!isPlainObject(wire) || typeof wire['path'] !== 'string' || wire['path'] === '') {
    throw malformed('', 'has no path');
  }
  const path = wire['path'];
  const data = wire['data'] === null ? undefined : decodeDocument(wire['data']);
  return { id: documentId(path), reference: new DocumentReference(path), data };
}

export function decodeValue(wire: unknown): unknown {
  return decode(wire, 'value', 0);
}

function encodeMap(map: JsonMap, at: string, depth: number, topLevelIncrements: boolean): WireMap {
  if (depth > MAX_DEPTH) throw refused(at, `is nested deeper than ${MAX_DEPTH} levels`);
  // fromEntries defines own properties, so a "__proto__" key stays a field and never a prototype.
  return Object.fromEntries(
    Object.entries(map).map(([key, value]) => {
      const field = at === '' ? key : `${at}.${key}`;
      if (key.startsWith(TAG_PREFIX)) throw refused(field, 'begins with "$", which the database reserves');
      return [key, encode(value, field, depth + 1, topLevelIncrements)];
    }),
  );
}

function encode(value: unknown, field: string, depth: number, incrementAllowed: boolean): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw refused(field, `is ${value}, not a finite number`);
    return value;
  }
  if (value instanceof Timestamp) return { $timestamp: { seconds: value.seconds, nanos: value.nanoseconds } };
  if (value instanceof DocumentReference) return { $ref: value.path };
  if (value instanceof FieldIncrement) {
    if (!incrementAllowed) throw refused(field, 'is an increment, which only a top-level field of an update may be');
    if (!Number.isFinite(value.by)) throw refused(field, `is an increment by ${value.by}, not a finite number`);
    return { $increment: value.by };
  }
  if (Array.isArray(value)) {
    if (depth > MAX_DEPTH) throw refused(field, `is nested deeper than ${MAX_DEPTH} levels`);
    return value.map((element: unknown, index) => {
      // The production database refuses an array directly inside an array; so do we, on every backend.
      if (Array.isArray(element)) throw refused(`${field}[${index}]`, 'is an array inside an array');
      return encode(element, `${field}[${index}]`, depth + 1, false);
    });
  }
  if (isPlainObject(value)) return encodeMap(value, field, depth, false);
  throw refused(
    field,
    value === undefined ? 'is undefined' : `is not a value the database stores (${describe(value)})`,
  );
}

function decodeMap(map: Record<string, unknown>, at: string, depth: number): JsonMap {
  if (depth > MAX_DEPTH) throw malformed(at, `is nested deeper than ${MAX_DEPTH} levels`);
  return Object.fromEntries(
    Object.entries(map).map(([key, value]) => {
      const field = at === '' ? key : `${at}.${key}`;
      if (key.startsWith(TAG_PREFIX)) throw malformed(field, 'is an unknown tagged value');
      return [key, decode(value, field, depth + 1)];
    }),
  );
}

function decode(wire: unknown, field: string, depth: number): unknown {
  if (wire === null || typeof wire === 'boolean' || typeof wire === 'string') return wire;
  if (typeof wire === 'number') {
    if (!Number.isFinite(wire)) throw malformed(field, 'is not a finite number');
    return wire;
  }
  if (Array.isArray(wire)) {
    if (depth > MAX_DEPTH) throw malformed(field, `is nested deeper than ${MAX_DEPTH} levels`);
    return wire.map((element: unknown, index) => decode(element, `${field}[${index}]`, depth + 1));
  }
  if (!isPlainObject(wire)) throw malformed(field, `is ${describe(wire)}`);
  const keys = Object.keys(wire);
  if (keys.length === 1 && keys[0] === '$timestamp') return decodeTimestamp(wire['$timestamp'], field);
  if (keys.length === 1 && keys[0] === '$ref') return decodeReference(wire['$ref'], field);
  return decodeMap(wire, field, depth);
}

function decodeTimestamp(wire: unknown, field: string): Timestamp {
  if (!isPlainObject(wire) || Object.keys(wire).length !== 2) {
    throw malformed(field, 'is a timestamp without exactly "seconds" and "nanos"');
  }
  const { seconds, nanos } = wire;
  if (typeof seconds !== 'number' || typeof nanos !== 'number') {
    throw malformed(field, 'is a timestamp without exactly "seconds" and "nanos"');
  }
  try {
    return new Timestamp(seconds, nanos);
  } catch (error) {
    throw malformed(field, (error as Error).message);
  }
}

function decodeReference(wire: unknown, field: string): DocumentReference {
  if (typeof wire !== 'string' || wire === '') throw malformed(field, 'is a reference without a path');
  return new DocumentReference(wire);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

function refused(field: string, problem: string): DocumentDatabaseError {
  return new DocumentDatabaseError('invalid-argument', `Field "${field}" ${problem}`);
}

function malformed(field: string, problem: string): DocumentDatabaseError {
  const what = field === '' ? 'a document that' : `a field "${field}" that`;
  return new DocumentDatabaseError('internal', `The server sent ${what} ${problem}`);
}
