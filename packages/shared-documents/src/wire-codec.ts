import { isWellFormedText } from './well-formed-text.js';

/**
 * The JSON of the wire and of the stored documents. Timestamps and references travel as tagged maps
 * (`{"$timestamp": {"seconds", "nanos"}}`, `{"$ref": path}`), an update's increments as
 * `{"$increment": n}`; a "$" key anywhere else is refused, so a document can never be read back as a
 * different kind of value than the one written.
 */
export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireMap = Record<string, WireValue>;

/** A document's value, with each side's own classes for timestamps and references. */
export type FieldValueOf<Stamp, Ref> =
  | null
  | boolean
  | number
  | string
  | Stamp
  | Ref
  | readonly FieldValueOf<Stamp, Ref>[]
  | { readonly [field: string]: FieldValueOf<Stamp, Ref> };

/** One kind of value that travels tagged: how to know it, and how to take it apart and build it. */
export interface TaggedKind<Value, Content> {
  is(value: unknown): value is Value;
  toWire(value: Value): Content;
  /** Gets content the codec has already checked. */
  fromWire(content: Content): Value;
}

/** Which way a refused value was going: to the wire, or read from it. */
export type WireDirection = 'toWire' | 'fromWire';

/** What one side of the wire plugs in: its classes of the tagged kinds and the error it throws. */
export interface WireKinds<Stamp, Ref, Inc> {
  readonly timestamp: TaggedKind<Stamp, { readonly seconds: number; readonly nanos: number }>;
  readonly reference: TaggedKind<Ref, string>;
  readonly increment: TaggedKind<Inc, number>;
  /**
   * Why `path` is not a document path, or undefined when it is. Without it a reference needs only
   * a path that is not empty.
   */
  referencePathProblem?(path: string): string | undefined;
  /** The error to throw; `message` names where the value was refused and why. */
  refusal(message: string, direction: WireDirection): Error;
}

export interface WireCodec<Stamp, Ref, Inc> {
  /** A whole document: every field a value, no increments. */
  documentToWire(data: unknown): WireMap;
  /** The fields of an update: a top-level field may also be an increment. */
  updateToWire(fields: unknown): WireMap;
  /** A single value, as a query's bound or filter gives it. */
  valueToWire(value: unknown, where?: string): WireValue;
  documentFromWire(json: unknown): Record<string, FieldValueOf<Stamp, Ref>>;
  updateFromWire(json: unknown): Record<string, FieldValueOf<Stamp, Ref> | Inc>;
  valueFromWire(json: unknown, where?: string): FieldValueOf<Stamp, Ref>;
  /** Checks the name of a document's own field, as a query names it or a document holds it. */
  checkFieldName(name: unknown, where: string): string;
}

/** The longest name of a field or map key, in UTF-8 bytes, as in the production database. */
export const MAX_FIELD_NAME_BYTES = 1500;

/** How deep maps and lists may nest in a document: its own fields stand at depth 1. */
export const MAX_NESTING_DEPTH = 20;

// The range the production database accepts: 0001-01-01T00:00:00Z to 9999-12-31T23:59:59.999999999Z.
export const MIN_TIMESTAMP_SECONDS = -62_135_596_800;
export const MAX_TIMESTAMP_SECONDS = 253_402_300_799;

const TIMESTAMP_TAG = '$timestamp';
const REF_TAG = '$ref';
const INCREMENT_TAG = '$increment';

/**
 * The one codec between the wire's JSON and a side's values. Both directions apply the same rules,
 * so a value one side writes is one the other reads, and nothing the server would refuse leaves the app.
 */
export function wireCodec<Stamp, Ref, Inc>(kinds: WireKinds<Stamp, Ref, Inc>): WireCodec<Stamp, Ref, Inc> {
  type Value = FieldValueOf<Stamp, Ref>;

  const toWireError = (message: string) => kinds.refusal(message, 'toWire');
  const fromWireError = (message: string) => kinds.refusal(message, 'fromWire');

  function mapFromWire(json: unknown, where: string, depth: number): Record<string, Value> {
    const map = asPlainMap(json, where, fromWireError);
    const result: Record<string, Value> = {};
    for (const [key, value] of Object.entries(map)) {
      checkName(key, where, fromWireError);
      setField(result, key, valueFromWire(value, fieldPath(where, key), depth));
    }
    return result;
  }

  function valueFromWire(json: unknown, where: string, depth: number): Value {
    if (json === null || typeof json === 'boolean') return json;
    if (typeof json === 'number') return finiteNumber(json, where, fromWireError);
    if (typeof json === 'string') return wellFormed(json, where, fromWireError);
    if (depth > MAX_NESTING_DEPTH) throw fromWireError(`${where} nests deeper than ${MAX_NESTING_DEPTH} levels`);
    if (Array.isArray(json)) {
      return json.map((element: unknown, index) => {
        if (Array.isArray(element)) throw fromWireError(`${where}[${index}]: a list cannot hold a list`);
        return valueFromWire(element, `${where}[${index}]`, depth + 1);
      });
    }
    if (isPlainObject(json)) return taggedFromWire(json, where) ?? mapFromWire(json, where, depth + 1);
    throw fromWireError(`${where} is not a value`);
  }

  function taggedFromWire(json: Record<string, unknown>, where: string): Stamp | Ref | undefined {
    const keys = Object.keys(json);
    if (!keys.some((key) => key.startsWith('$'))) return undefined;
    const tag = keys[0];
    if (keys.length !== 1) throw fromWireError(`${where}: a map with a "$" key must hold that one key only`);
    const content = json[tag];
    if (tag === TIMESTAMP_TAG) {
      if (!isPlainObject(content)) throw fromWireError(`${where}: "$timestamp" must hold seconds and nanos`);
      const { seconds, nanos, ...rest } = content;
      if (Object.keys(rest).length > 0) throw fromWireError(`${where}: "$timestamp" holds only "seconds" and "nanos"`);
      return kinds.timestamp.fromWire(checkedTimestamp(seconds, nanos, where, fromWireError));
    }
    if (tag === REF_TAG) return kinds.reference.fromWire(referencePath(content, where, fromWireError));
    if (tag === INCREMENT_TAG) {
      throw fromWireError(`${where}: "$increment" stands only as a top-level field of an update`);
    }
    throw fromWireError(`${where}: ${JSON.stringify(tag)} is reserved; keys may not begin with "$"`);
  }

  function incrementFromWire(json: unknown, where: string): Inc | undefined {
    if (!isPlainObject(json) || !Object.hasOwn(json, INCREMENT_TAG)) return undefined;
    if (Object.keys(json).length !== 1) {
      throw fromWireError(`${where}: a map with a "$" key must hold that one key only`);
    }
    const by = json[INCREMENT_TAG];
    if (typeof by !== 'number') throw fromWireError(`${where}: "$increment" must hold a number`);
    return kinds.increment.fromWire(finiteNumber(by, where, fromWireError));
  }

  function mapToWire(data: unknown, where: string, depth: number): WireMap {
    const map = asPlainMap(data, where, toWireError);
    const result: WireMap = {};
    for (const [key, value] of Object.entries(map)) {
      checkName(key, where, toWireError);
      setField(result, key, valueToWire(value, fieldPath(where, key), depth));
    }
    return result;
  }

  function valueToWire(value: unknown, where: string, depth: number): WireValue {
    if (value === null || typeof value === 'boolean') return value;
    if (typeof value === 'number') return finiteNumber(value, where, toWireError);
    if (typeof value === 'string') return wellFormed(value, where, toWireError);
    if (kinds.timestamp.is(value)) {
      const { seconds, nanos } = kinds.timestamp.toWire(value);
      return { [TIMESTAMP_TAG]: checkedTimestamp(seconds, nanos, where, toWireError) };
    }
    if (kinds.reference.is(value))
      return { [REF_TAG]: referencePath(kinds.reference.toWire(value), where, toWireError) };
    if (kinds.increment.is(value)) {
      throw toWireError(`${where}: an increment stands only as a top-level field of an update`);
    }
    if (depth > MAX_NESTING_DEPTH) throw toWireError(`${where} nests deeper than ${MAX_NESTING_DEPTH} levels`);
    if (Array.isArray(value)) {
      return value.map((element: unknown, index) => {
        if (Array.isArray(element)) throw toWireError(`${where}[${index}]: a list cannot hold a list`);
        return valueToWire(element, `${where}[${index}]`, depth + 1);
      });
    }
    if (isPlainObject(value)) return mapToWire(value, where, depth + 1);
    throw toWireError(`${where} is not a value (${describe(value)})`);
  }

  function checkedTimestamp(
    seconds: unknown,
    nanos: unknown,
    where: string,
    error: (message: string) => Error,
  ): { seconds: number; nanos: number } {
    if (
      !Number.isInteger(seconds) ||
      !Number.isInteger(nanos) ||
      (seconds as number) < MIN_TIMESTAMP_SECONDS ||
      (seconds as number) > MAX_TIMESTAMP_SECONDS ||
      (nanos as number) < 0 ||
      (nanos as number) > 999_999_999
    ) {
      throw error(`${where}: a timestamp needs whole seconds from year 1 to 9999 and whole nanos from 0 to 999999999`);
    }
    // The one zero again: a timestamp of -0 seconds would otherwise keep its sign on this side.
    return { seconds: (seconds as number) + 0, nanos: (nanos as number) + 0 };
  }

  function referencePath(path: unknown, where: string, error: (message: string) => Error): string {
    if (typeof path !== 'string') throw error(`${where}: a reference needs a document path: it must be a string`);
    const problem = path === '' ? 'it must not be empty' : kinds.referencePathProblem?.(path);
    if (problem !== undefined) throw error(`${where}: a reference needs a document path: ${problem}`);
    return path;
  }

  function checkName(name: unknown, where: string, error: (message: string) => Error): string {
    if (typeof name !== 'string') throw error(`${where}: a field name must be a text`);
    if (name === '') throw error(`${where}: a field name must not be empty`);
    if (name.startsWith('$')) {
      throw error(`${where}: ${JSON.stringify(name.slice(0, 40))} is reserved; keys may not begin with "$"`);
    }
    if (utf8Length(name) > MAX_FIELD_NAME_BYTES) {
      throw error(`${where}: a field name is longer than ${MAX_FIELD_NAME_BYTES} bytes`);
    }
    return wellFormed(name, where, error);
  }

  return {
    documentToWire: (data) => mapToWire(data, 'the document', 1),

    updateToWire(fields) {
      const map = asPlainMap(fields, 'the fields', toWireError);
      const result: WireMap = {};
      for (const [name, value] of Object.entries(map)) {
        checkName(name, 'the fields', toWireError);
        const wire = kinds.increment.is(value)
          ? { [INCREMENT_TAG]: finiteNumber(kinds.increment.toWire(value), name, toWireError) }
          : valueToWire(value, name, 1);
        setField(result, name, wire);
      }
      return result;
    },

    valueToWire: (value, where = 'the value') => valueToWire(value, where, 1),

    documentFromWire: (json) => mapFromWire(json, 'the document', 1),

    updateFromWire(json) {
      const fields = asPlainMap(json, 'the fields', fromWireError);
      const result: Record<string, Value | Inc> = {};
      for (const [name, value] of Object.entries(fields)) {
        checkName(name, 'the fields', fromWireError);
        setField(result, name, incrementFromWire(value, name) ?? valueFromWire(value, name, 1));
      }
      return result;
    },

    valueFromWire: (json, where = 'the value') => valueFromWire(json, where, 1),

    // A query's field names come in with its request, so a bad one is the request's fault.
    checkFieldName: (name, where) => checkName(name, where, fromWireError),
  };
}

function finiteNumber(value: number, where: string, error: (message: string) => Error): number {
  if (!Number.isFinite(value)) throw error(`${where}: numbers must be finite`);
  // The production database holds one zero; -0 would otherwise come back with its sign lost.
  return value === 0 ? 0 : value;
}

function wellFormed(text: string, where: string, error: (message: string) => Error): string {
  if (!isWellFormedText(text)) throw error(`${where}: a text holds a lone surrogate`);
  return text;
}

function asPlainMap(json: unknown, where: string, error: (message: string) => Error): Record<string, unknown> {
  if (!isPlainObject(json)) throw error(`${where} must be a map`);
  return json;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null) return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

/** Where a field stands, for a message: a name that is not a plain word is quoted and cut short. */
function fieldPath(where: string, key: string): string {
  const name = /^[A-Za-z_][A-Za-z0-9_]*$/.test(key) ? key : JSON.stringify(key.slice(0, 40));
  return where.startsWith('the ') ? name : `${where}.${name}`;
}

/** Defines the field as an own property, so a field named "__proto__" stays a field instead of a prototype. */
function setField<T>(target: Record<string, T>, name: string, value: T): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

/** The length of `text` in UTF-8; a lone surrogate counts as the three bytes of its replacement. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
