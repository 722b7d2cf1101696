/**
 * Typed access to the fields of a decoded JSON object. Every reader either
 * returns a value of the asked type or throws a {@link JsonFormatError} that
 * names the offending key, so a record's `fromJson` reads like its format table.
 */
export type JsonMap = Record<string, unknown>;

/**
 * The name is part of String(error), so a logged failure shows its kind in front of the message.
 */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both have to be ruled out by hand.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Names the kind of value and never its content. Null and arrays come first because `typeof` would
 * call both an object.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/**
 * Returns the error instead of throwing it: the `throw` at the call site lets the compiler narrow
 * the value after the check. A number under "uid" reads: "uid" must be a string, but is a number.
 */
function wrongType(key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}" must be ${expected}, but is ${describe(value)}`);
}

/**
 * Missing and null are errors here, and the result is the nested object itself, not a copy.
 */
export function requireMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** A missing or null object gives `undefined`; anything else that is not an object is an error. */
export function optionalMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
  return value;
}

export function requireString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/**
 * Nothing is converted: a number 5 throws and does not become "5".
 */
export function optionalString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/**
 * 3.0 in the JSON text decodes to 3 and passes, while 3.5 and the string "3" throw.
 */
export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/**
 * The fallback stands in for a missing or null value only; a stored 0 is kept and a wrong type
 * still throws.
 */
export function optionalInt(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/**
 * Fractions are allowed, but a literal such as 1e999 decodes to Infinity and is rejected.
 */
export function optionalNumber(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

/**
 * A stored false is returned as it is, since the fallback depends on missing or null and not on
 * falsiness.
 */
export function optionalBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a bool', value);
  return value;
}

/**
 * One element that is not an object rejects the whole array; an empty array passes.
 */
export function requireArrayOfMaps(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw wrongType(key, 'an array of objects', value);
  return value;
}
