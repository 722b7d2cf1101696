/*
 * Converts field values between the app's own classes and the Firestore SDK's by walking maps and
 * arrays recursively. On the way out each step carries the path of the value it is at, so that a
 * refusal made here can name the exact spot in an `invalid-argument` error. On the way back
 * nothing is refused, and unknown kinds pass through. Maps and arrays are rebuilt in both
 * directions, so the input is left unchanged.
 */
import {
  doc,
  DocumentReference as FirestoreReference,
  Timestamp as FirestoreTimestamp,
  increment,
  type Firestore,
} from 'firebase/firestore';

import type { JsonMap } from '../../utils/json-fields';
import { DocumentDatabaseError } from './document-database-error';
import { DocumentReference } from './document-reference';
import { FieldIncrement } from './field-increment';
import { Timestamp } from './timestamp';

/**
 * Our values and Cloud Firestore's, both ways. Writes are held to the same rules as the
 * Tarvolan server's (finite numbers, no "$" keys, no array in an array, increments only as
 * top-level update fields), so that a value one backend refuses the other refuses too.
 */
export function toFirestoreDocument(db: Firestore, data: JsonMap): Record<string, unknown> {
  return toFirestoreMap(db, data, '');
}

/** The fields of an update, in order: top-level fields may be increments. */
export function toFirestoreUpdate(db: Firestore, fields: JsonMap): [string, unknown][] {
  // The key serves as the whole path, so `label.en` stays one name. Only this call allows
  // increments; the flag is false for anything nested.
  return Object.entries(fields).map(([key, value]) => [checkedKey(key, key), toFirestore(db, value, key, true)]);
}

/**
 * `field` only labels a refusal and has no effect on the result.
 */
export function toFirestoreValue(db: Firestore, value: unknown, field: string): unknown {
  return toFirestore(db, value, field, false);
}

export function fromFirestoreDocument(data: Record<string, unknown>): JsonMap {
  return fromFirestoreMap(data);
}

function toFirestoreMap(db: Firestore, map: JsonMap, at: string): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(map).map(([key, value]) => {
      // At the top `at` is empty and the key stands alone; below, `$ref` inside `m` becomes
      // `m.$ref`. This path is for messages, while the bare key is what gets written.
      const field = at === '' ? key : `${at}.${key}`;
      return [checkedKey(key, field), toFirestore(db, value, field, false)];
    }),
  );
}

function checkedKey(key: string, field: string): string {
  if (key.startsWith('$')) throw refused(field, 'begins with "$", which the database reserves');
  return key;
}

function toFirestore(db: Firestore, value: unknown, field: string, incrementAllowed: boolean): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw refused(field, `is ${value}, not a finite number`);
    return value;
  }
  // Class instances have to be matched before the plain-object test, which turns them down.
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof DocumentReference) return doc(db, value.path);
  if (value instanceof FieldIncrement) {
    if (!incrementAllowed) throw refused(field, 'is an increment, which only a top-level field of an update may be');
    if (!Number.isFinite(value.by)) throw refused(field, `is an increment by ${value.by}, not a finite number`);
    return increment(value.by);
  }
  if (Array.isArray(value)) {
    return value.map((element: unknown, index) => {
      // Checked before the recursion, because `toFirestore` cannot tell that it is already inside
      // an array. A map between two arrays is accepted, so `[{ a: [1] }]` passes.
      if (Array.isArray(element)) throw refused(`${field}[${index}]`, 'is an array inside an array');
      return toFirestore(db, element, `${field}[${index}]`, false);
    });
  }
  if (isPlainObject(value)) return toFirestoreMap(db, value, field);
  throw refused(field, value === undefined ? 'is undefined' : 'is not a value the database stores');
}

function fromFirestoreMap(map: Record<string, unknown>): JsonMap {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, fromFirestore(value)]));
}

function fromFirestore(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FirestoreReference) return new DocumentReference(value.path);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (isPlainObject(value)) return fromFirestoreMap(value);
  // Numbers, texts, booleans, null, and kinds the app never writes (bytes, geopoints) as they are.
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // A null prototype covers objects made with `Object.create(null)`. A `Date` or a class instance
  // has another prototype, so it is not mistaken for a map.
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Returns the error for the caller to throw, which keeps the `throw` visible to the compiler's
 * type narrowing.
 */
function refused(field: string, problem: string): DocumentDatabaseError {
  return new DocumentDatabaseError('invalid-argument', `Field "${field}" ${problem}`);
}
