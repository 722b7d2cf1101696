/*
 * Turns wire JSON into field values and field values back into wire JSON, refusing input outside
 * the rules with an InvalidRequestError that says where the trouble is. The exported functions
 * start at depth 1; from there a map function and a value function call each other, passing down
 * the depth and a growing path for messages. Both directions go through the same checks for names,
 * numbers, texts, timestamps and references. Increments are handled apart, at the top level of an
 * update only. There is no shared state, and maps and lists are built anew.
 */
import { InvalidRequestError } from './document-errors.js';
import { parseDocumentPath } from './document-path.js';
import { isWellFormedText } from './well-formed-text.js';
import {
  DocRef,
  Increment,
  Timestamp,
  type DocumentData,
  type FieldValue,
  type UpdateFields,
} from './document-values.js';

/**
 * The one codec between the JSON of the wire (and of the stored documents) and the store's values.
 * Timestamps and references travel as tagged maps (`{"$timestamp": {"seconds", "nanos"}}`,
 * `{"$ref": path}`), an update's increments as `{"$increment": n}`; a "$" key anywhere else is refused,
 * so a document can never be read back as a different kind of value than the one written.
 */
export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireMap = Record<string, WireValue>;

/** The longest name of a field or map key, in UTF-8 bytes, as in the production database. */
export const MAX_FIELD_NAME_BYTES = 1500;

/** How deep maps and lists may nest in a document: its own fields stand at depth 1. */
export const MAX_NESTING_DEPTH = 20;

// The range the production database accepts: 0001-01-01T00:00:00Z to 9999-12-31T23:59:59.999999999Z.
const MIN_TIMESTAMP_SECONDS = -62_135_596_800;
const MAX_TIMESTAMP_SECONDS = 253_402_300_799;

/**
 * These three keys are part of the stored format as well as of requests, so renaming one would
 * make documents already written with it unreadable.
 */
const TIMESTAMP_TAG = '$timestamp';
const REF_TAG = '$ref';
const INCREMENT_TAG = '$increment';

/**
 * The top level goes straight to mapFromWire, which doesn't look for tags: `{"$ref": "a/b"}` given
 * as a whole document fails on its field name instead of becoming a reference.
 */
export function documentDataFromWire(json: unknown): DocumentData {
  return mapFromWire(json, 'the document', 1);
}

export function updateFieldsFromWire(json: unknown): UpdateFields {
  const fields = asPlainMap(json, 'the fields');
  const result: Record<string, FieldValue | Increment> = {};
  for (const [name, value] of Object.entries(fields)) {
    checkFieldName(name, 'the fields');
    // The increment is tried first because valueFromWire refuses that tag. Only undefined means
    // "not an increment"; a malformed one throws, so it can't slip through as an ordinary map.
    const increment = incrementFromWire(value, name);
    result[name] = increment ?? valueFromWire(value, name, 1);
  }
  return result;
}

/** A single value, as a query's bound or filter gives it. */
export function fieldValueFromWire(json: unknown, where = 'the value'): FieldValue {
  return valueFromWire(json, where, 1);
}

/** Checks `data` as a document and gives its wire form. */
export function documentDataToWire(data: DocumentData): WireMap {
  return mapToWire(data, 'the document', 1);
}

export function fieldValueToWire(value: FieldValue, where = 'the value'): WireValue {
  return valueToWire(value, where, 1);
}

/** Checks `fields` as an update and gives the wire form of each value, increments included. */
export function updateFieldsToWire(fields: UpdateFields): WireMap {
  // The declared type doesn't hold at run time for data that came from elsewhere, and
  // Object.entries would quietly take a list or a text as if it were a map.
  if (!isPlainObject(fields)) throw new InvalidRequestError('The fields of an update must be a map');
  const result: WireMap = {};
  for (const [name, value] of Object.entries(fields)) {
    checkFieldName(name, 'the fields');
    result[name] =
      value instanceof Increment ? { [INCREMENT_TAG]: finiteNumber(value.by, name) } : valueToWire(value, name, 1);
  }
  return result;
}

/**
 * `depth` is the level of this map's values, so the caller adds one before descending.
 */
function mapFromWire(json: unknown, where: string, depth: number): Record<string, FieldValue> {
  const map = asPlainMap(json, where);
  const result: Record<string, FieldValue> = {};
  for (const [key, value] of Object.entries(map)) {
    checkFieldName(key, where);
    result[key] = valueFromWire(value, fieldPath(where, key), depth);
  }
  return result;
}

function valueFromWire(json: unknown, where: string, depth: number): FieldValue {
  if (json === null || typeof json === 'boolean') return json;
  if (typeof json === 'number') return finiteNumber(json, where);
  if (typeof json === 'string') return wellFormed(json, where);
  // Plain scalars have returned by now and don't count. A map held directly by a field is checked
  // at depth 1 and a map inside that at 2, so the twentieth nested one passes and the twenty-first
  // is refused. The check also bounds the recursion.
  if (depth > MAX_NESTING_DEPTH) {
    throw new InvalidRequestError(`${where} nests deeper than ${MAX_NESTING_DEPTH} levels`);
  }
  if (Array.isArray(json)) {
    return json.map((element, index) => {
      // Only a list directly inside a list is refused: `[[1]]` fails, while `[{"a": [1]}]` passes
      // because a map stands between them.
      if (Array.isArray(element)) throw new InvalidRequestError(`${where}[${index}]: a list cannot hold a list`);
      return valueFromWire(element, `${where}[${index}]`, depth + 1);
    });
  }
  if (isPlainObject(json)) {
    // Tags must be looked for before the map is read as an ordinary one, since mapFromWire would
    // refuse their "$" keys.
    const tagged = taggedFromWire(json, where);
    if (tagged) return tagged;
    return mapFromWire(json, where, depth + 1);
  }
  throw new InvalidRequestError(`${where} is not a value`);
}

/**
 * Gives undefined for a map without any "$" key, which the caller then reads as plain data. Once
 * one key starts with "$" the result is a tagged value or an error.
 */
function taggedFromWire(json: Record<string, unknown>, where: string): Timestamp | DocRef | undefined {
  const keys = Object.keys(json);
  if (!keys.some((key) => key.startsWith('$'))) return undefined;
  // This may not be the "$" key yet; the length check that follows makes it the only key, and so
  // the one that starts with "$".
  const tag = keys[0];
  if (keys.length !== 1) {
    throw new InvalidRequestError(`${where}: a map with a "$" key must hold that one key only`);
  }
  const content = json[tag];
  if (tag === TIMESTAMP_TAG) {
    if (!isPlainObject(content)) throw new InvalidRequestError(`${where}: "$timestamp" must hold seconds and nanos`);
    const { seconds, nanos, ...rest } = content;
    if (Object.keys(rest).length > 0) {
      throw new InvalidRequestError(`${where}: "$timestamp" holds only "seconds" and "nanos"`);
    }
    return checkedTimestamp(seconds, nanos, where);
  }
  if (tag === REF_TAG) return new DocRef(referencePath(content, where));
  if (tag === INCREMENT_TAG) {
    throw new InvalidRequestError(`${where}: "$increment" stands only as a top-level field of an update`);
  }
  throw new InvalidRequestError(`${where}: ${JSON.stringify(tag)} is reserved; keys may not begin with "$"`);
}

/**
 * Gives undefined when the tag is absent, leaving the value to valueFromWire. With the tag present
 * the map must hold nothing else: `{"$increment": 1, "x": 2}` is refused.
 */
function incrementFromWire(json: unknown, where: string): Increment | undefined {
  if (!isPlainObject(json) || !Object.hasOwn(json, INCREMENT_TAG)) return undefined;
  if (Object.keys(json).length !== 1) {
    throw new InvalidRequestError(`${where}: a map with a "$" key must hold that one key only`);
  }
  const by = json[INCREMENT_TAG];
  if (typeof by !== 'number') throw new InvalidRequestError(`${where}: "$increment" must hold a number`);
  return new Increment(finiteNumber(by, where));
}

function mapToWire(data: unknown, where: string, depth: number): WireMap {
  if (!isPlainObject(data)) throw new InvalidRequestError(`${where} must be a map`);
  const result: WireMap = {};
  for (const [key, value] of Object.entries(data)) {
    checkFieldName(key, where);
    result[key] = valueToWire(value as FieldValue, fieldPath(where, key), depth);
  }
  return result;
}

function valueToWire(value: FieldValue, where: string, depth: number): WireValue {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'number') return finiteNumber(value, where);
  if (typeof value === 'string') return wellFormed(value, where);
  // Class instances are told apart before the plain map test, which they would fail. An Increment
  // has no branch here, so one nested in a map or list ends at the last throw, as undefined does.
  if (value instanceof Timestamp) {
    // The instance is checked again because its fields go into stored JSON, whoever constructed
    // it.
    const { seconds, nanos } = checkedTimestamp(value.seconds, value.nanos, where);
    return { [TIMESTAMP_TAG]: { seconds, nanos } };
  }
  if (value instanceof DocRef) return { [REF_TAG]: referencePath(value.path, where) };
  if (depth > MAX_NESTING_DEPTH) {
    throw new InvalidRequestError(`${where} nests deeper than ${MAX_NESTING_DEPTH} levels`);
  }
  if (Array.isArray(value)) {
    return value.map((element: FieldValue, index) => {
      if (Array.isArray(element)) throw new InvalidRequestError(`${where}[${index}]: a list cannot hold a list`);
      return valueToWire(element, `${where}[${index}]`, depth + 1);
    });
  }
  if (isPlainObject(value)) return mapToWire(value, where, depth + 1);
  throw new InvalidRequestError(`${where} is not a value`);
}

/**
 * Takes unknown parts because they may come straight from JSON. Number.isInteger is false for
 * anything but a whole number, so a missing part or the text "5" is refused and the casts hold.
 */
function checkedTimestamp(seconds: unknown, nanos: unknown, where: string): Timestamp {
  if (
    !Number.isInteger(seconds) ||
    !Number.isInteger(nanos) ||
    (seconds as number) < MIN_TIMESTAMP_SECONDS ||
    (seconds as number) > MAX_TIMESTAMP_SECONDS ||
    (nanos as number) < 0 ||
    (nanos as number) > 999_999_999
  ) {
    throw new InvalidRequestError(
      `${where}: a timestamp needs whole seconds from year 1 to 9999 and whole nanos from 0 to 999999999`,
    );
  }
  return new Timestamp(seconds as number, nanos as number);
}

function referencePath(path: unknown, where: string): string {
  // The parser's own error is wrapped so that the message also says which field held the bad path.
  try {
    return parseDocumentPath(path).path;
  } catch (error) {
    throw new InvalidRequestError(`${where}: a reference needs a document path: ${(error as Error).message}`);
  }
}

function finiteNumber(value: number, where: string): number {
  // JSON text can still yield a number that isn't finite: `1e400` parses to Infinity.
  // JSON.stringify would later write that as null, changing the value's kind.
  if (!Number.isFinite(value)) throw new InvalidRequestError(`${where}: numbers must be finite`);
  // The production database holds one zero; -0 would otherwise come back with its sign lost.
  return value === 0 ? 0 : value;
}

function wellFormed(text: string, where: string): string {
  if (!isWellFormedText(text)) throw new InvalidRequestError(`${where}: a text holds a lone surrogate`);
  return text;
}

/** Checks the name of a document's own field, as a query names it or a document holds it. */
export function checkFieldName(name: unknown, where: string): string {
  if (typeof name !== 'string') throw new InvalidRequestError(`${where}: a field name must be a text`);
  if (name === '') throw new InvalidRequestError(`${where}: a field name must not be empty`);
  // Refusing "$" at the start of ordinary names is what keeps tagged maps unambiguous. The message
  // quotes at most 40 characters, so a huge name can't bloat it.
  if (name.startsWith('$')) {
    throw new InvalidRequestError(
      `${where}: ${JSON.stringify(name.slice(0, 40))} is reserved; keys may not begin with "$"`,
    );
  }
  // The limit counts bytes, not characters: 500 three-byte characters make exactly 1500 and pass,
  // while 501 make 1503 and fail.
  if (Buffer.byteLength(name, 'utf8') > MAX_FIELD_NAME_BYTES) {
    throw new InvalidRequestError(`${where}: a field name is longer than ${MAX_FIELD_NAME_BYTES} bytes`);
  }
  return wellFormed(name, where);
}

function asPlainMap(json: unknown, where: string): Record<string, unknown> {
  if (!isPlainObject(json)) throw new InvalidRequestError(`${where} must be a map`);
  return json;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // Only literals, parsed JSON and objects without a prototype pass. A Date, a Map or another
  // class instance is turned away instead of being stored as whatever own keys it has.
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Builds the path shown in messages. The opening label is dropped: "the document" with `a` gives
 * `a`, then `b` gives `a.b`. A key that isn't a simple identifier is quoted, as in `a."my key"`.
 */
function fieldPath(where: string, key: string): string {
  const name = /^[A-Za-z_][A-Za-z0-9_]*$/.test(key) ? key : JSON.stringify(key.slice(0, 40));
  return where.startsWith('the ') ? name : `${where}.${name}`;
}
