/*
 * Checks the wire codec in both directions with small stand-alone classes for timestamps,
 * references and increments. One codec built from them is shared by the tests and keeps no state
 * between calls. Values that are allowed go out as JSON text and come back equal; values that are
 * not must raise the side's own error, which `refusalOf` catches so that its direction and message
 * can be compared. Tables hold cases refused both ways, then those for reading or writing alone.
 * The second suite covers updates, where a top-level field may also be an increment.
 */
import { describe, expect, it } from 'vitest';

import { MAX_NESTING_DEPTH, wireCodec, type WireDirection } from './wire-codec.js';

/**
 * Like Ref and Inc, it accepts whatever it is given, so a test can build a value out of range,
 * such as 1e9 nanos, and see the codec itself refuse it.
 */
class Stamp {
  constructor(
    readonly seconds: number,
    readonly nanos: number,
  ) {}
}

class Ref {
  constructor(readonly path: string) {}
}

class Inc {
  constructor(readonly by: number) {}
}

/**
 * Keeps the direction the codec passes to `refusal`, so a test can tell an error in reading from
 * one in writing. Being a class of its own, it also stands apart from errors that the codec did
 * not mean to raise.
 */
class Refusal extends Error {
  constructor(
    message: string,
    readonly direction: WireDirection,
  ) {
    super(message);
  }
}

const codec = wireCodec<Stamp, Ref, Inc>({
  timestamp: {
    // The codec asks this before it looks for plain maps, so recognition goes by class: a plain `{
    // seconds, nanos }` is written as an ordinary map, not as a timestamp.
    is: (value) => value instanceof Stamp,
    // Takes the stamp apart without checks; the codec tests the range of the result before it
    // wraps it in the tag.
    toWire: ({ seconds, nanos }) => ({ seconds, nanos }),
    fromWire: ({ seconds, nanos }) => new Stamp(seconds, nanos),
  },
  reference: { is: (value) => value instanceof Ref, toWire: (ref) => ref.path, fromWire: (path) => new Ref(path) },
  increment: { is: (value) => value instanceof Inc, toWire: (inc) => inc.by, fromWire: (by) => new Inc(by) },
  // Takes a path with an even number of segments as a document's: "a/b" has two and passes,
  // "wheels/en/data" has three and is refused with this text at the end of the codec's message.
  referencePathProblem: (path) => (path.split('/').length % 2 === 0 ? undefined : 'it names a collection'),
  refusal: (message, direction) => new Refusal(message, direction),
});

/**
 * Gives `depth` maps around a text: nested(2) is { inner: { inner: 'leaf' } }. The loop builds
 * from the inside out without recursion, so a depth of 30 000 doesn't exhaust the stack here,
 * before the codec is reached.
 */
function nested(depth: number): unknown {
  let value: unknown = 'leaf';
  for (let level = 0; level < depth; level++) value = { inner: value };
  return value;
}

/**
 * Runs the call and gives back the refusal it threw, so that a test can look at both its direction
 * and its message.
 */
function refusalOf(run: () => unknown): Refusal {
  try {
    run();
  } catch (error) {
    if (error instanceof Refusal) return error;
    // Any other error goes on and fails the test; a RangeError from a full stack must not pass for
    // a refusal.
    throw error;
  }
  // Reached when `run` returned normally. It stands outside the try, so the catch above cannot
  // take it.
  throw new Error('did not fail');
}

describe('the wire codec', () => {
  const category = new Ref('meta-data/categories/data/general');

  it.each([
    ['plain JSON values', { n: 1.5, s: 'text', b: false, z: null, list: [1, 'two'], map: { deep: { x: 0 } } }],
    [
      'a timestamp',
      { at: new Stamp(1_735_689_600, 123_456_789) },
      '{"at":{"$timestamp":{"seconds":1735689600,"nanos":123456789}}}',
    ],
    ['a timestamp before 1970', { at: new Stamp(-5, 1) }, '{"at":{"$timestamp":{"seconds":-5,"nanos":1}}}'],
    ['a reference', { category }, '{"category":{"$ref":"meta-data/categories/data/general"}}'],
    [
      'references in a list and timestamps in a map',
      { categories: [category, null, 3, { deep: [new Stamp(0, 0)] }] },
      '{"categories":[{"$ref":"meta-data/categories/data/general"},null,3,{"deep":[{"$timestamp":{"seconds":0,"nanos":0}}]}]}',
    ],
    ['text beyond the basic plane', { title: 'Wheel of lunch 🍕' }],
    ['empty maps and lists', { wheel: { empty: {}, none: [] } }],
    ['an empty document', {}],
  ])('carries %s there and back, in the wire form', (_what, data: Record<string, unknown>, wire?: string) => {
    // Goes through real JSON text, as on the wire, so a value that JSON would drop or change shows
    // up in the comparison.
    const text = JSON.stringify(codec.documentToWire(data));
    // A row without a third column expects its data's own JSON, which says that plain values
    // travel untagged. Comparing texts also fixes the order of the keys.
    expect(text).toBe(wire ?? JSON.stringify(data));
    const back = codec.documentFromWire(JSON.parse(text));
    expect(back).toEqual(data);
  });

  it('gives back the side’s own kinds, not look-alike maps', () => {
    const back = codec.documentFromWire({ at: { $timestamp: { seconds: 7, nanos: 8 } }, ref: { $ref: 'a/b' } });
    // `toEqual` ignores an object's class, so a plain map with the same fields would satisfy it;
    // the class needs this check of its own.
    expect(back['at']).toBeInstanceOf(Stamp);
    expect(back['at']).toEqual(new Stamp(7, 8));
    expect(back['ref']).toBeInstanceOf(Ref);
    expect(back['ref']).toEqual(new Ref('a/b'));
  });

  it('keeps a field named "__proto__" as a field, at the top and nested, both ways', () => {
    // The input has to be parsed from text: JSON.parse makes "__proto__" an own field, while in an
    // object literal it would set the prototype.
    const text = '{"__proto__":{"polluted":1},"inner":{"__proto__":2}}';
    const back = codec.documentFromWire(JSON.parse(text));
    expect(Object.keys(back)).toEqual(['__proto__', 'inner']);
    // Plain assignment in the codec would fail here: the outer "__proto__" holds a map, which
    // would become the prototype of the result. The inner one holds a number, which assignment
    // would silently drop, as the next check would show.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back['inner'] as object)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(JSON.stringify(codec.documentToWire(back))).toBe(text);
  });

  it('holds one zero', () => {
    // Object.is tells -0 from 0, which `===` does not. The value is looked at directly because
    // JSON.stringify writes -0 as "0" and would hide a lost check.
    expect(Object.is(codec.documentFromWire({ zero: -0 })['zero'], 0)).toBe(true);
    expect(Object.is(codec.documentToWire({ zero: -0 })['zero'], 0)).toBe(true);
  });

  it('takes a key of 1 500 bytes', () => {
    // The limit counts UTF-8 bytes, not characters: "é" takes two, so 750 of them make exactly
    // 1500, the longest name allowed. The table of refusals has 751, which is 1502 bytes.
    const key = 'é'.repeat(750);
    expect(Object.keys(codec.documentFromWire({ [key]: 1 }))).toEqual([key]);
    expect(Object.keys(codec.documentToWire({ m: { [key]: 1 } })['m'] as object)).toEqual([key]);
  });

  it(`takes maps nested ${MAX_NESTING_DEPTH} deep, both ways`, () => {
    // The outermost of the 20 maps is checked at depth 1 and the innermost at 20, which still
    // passes. The leaf stands at 21, but texts return before the depth check; one more map would
    // be refused.
    expect(() => codec.documentFromWire({ field: nested(MAX_NESTING_DEPTH) })).not.toThrow();
    expect(() => codec.documentToWire({ field: nested(MAX_NESTING_DEPTH) })).not.toThrow();
  });

  it('takes the first and the last second of the range', () => {
    // Both ends are inclusive, even with the largest nanos; the cases one second beyond each end
    // are among those refused below.
    for (const seconds of [-62_135_596_800, 253_402_300_799]) {
      const wire = { t: { $timestamp: { seconds, nanos: 999_999_999 } } };
      expect(codec.documentToWire(codec.documentFromWire(wire))).toEqual(wire);
    }
  });

  // Refused alike whichever way they go: `json` as read from the wire, `data` the same as a side's values.
  it.each([
    { what: 'a list', json: [1, 2], message: /the document must be a map/ },
    { what: 'null', json: null, message: /the document must be a map/ },
    { what: 'a text', json: 'text', message: /the document must be a map/ },
    { what: 'a "$" field', json: { $where: 1 }, message: /"\$where" is reserved/ },
    { what: 'a "$" key deep inside', json: { a: { b: [{ $x: 1 }] } }, message: /a\.b\[0\]: "\$x" is reserved/ },
    { what: 'a tagged top level', json: { $ref: 'meta-data/app' }, message: /reserved/ },
    { what: 'an empty field name', json: { '': 1 }, message: /must not be empty/ },
    { what: 'a key of 1 501 bytes', json: { m: { ['k'.repeat(1501)]: 1 } }, message: /longer than 1500 bytes/ },
    { what: 'a key of 751 two-byte letters', json: { ['é'.repeat(751)]: 1 }, message: /longer than 1500 bytes/ },
    { what: 'a lone surrogate', json: { s: 'a\uDC00' }, message: /s: a text holds a lone surrogate/ },
    { what: 'a lone surrogate key', json: { m: { ['\uD800']: 1 } }, message: /lone surrogate/ },
    { what: 'a list in a list', json: { l: [[1]] }, message: /l\[0\]: a list cannot hold a list/ },
    { what: 'nesting too deep', json: { field: nested(MAX_NESTING_DEPTH + 1) }, message: /deeper than 20 levels/ },
    { what: 'nesting far too deep', json: { field: nested(30_000) }, message: /deeper than 20 levels/ },
    { what: 'a quoted odd key', json: { 'a b': { c: [[]] } }, message: /"a b"\.c\[0\]: a list cannot/ },
  ])('refuses $what, to and from the wire', ({ json, message }) => {
    // The same input serves both ways because it holds plain JSON only. In writing, `{ $ref: … }`
    // is not a Ref but a map with a reserved key, so it is refused there too.
    const read = refusalOf(() => codec.documentFromWire(json));
    expect(read.direction).toBe('fromWire');
    expect(read.message).toMatch(message);
    const written = refusalOf(() => codec.documentToWire(json));
    expect(written.direction).toBe('toWire');
    expect(written.message).toMatch(message);
  });

  it.each([
    { what: 'an infinite number', json: JSON.parse('{"n": 1e400}'), message: /n: numbers must be finite/ },
    { what: 'an increment in a document', json: { n: { $increment: 1 } }, message: /top-level field of an update/ },
    { what: 'a tag beside other keys', json: { r: { $ref: 'a/b', x: 1 } }, message: /that one key only/ },
    { what: 'a timestamp of texts', json: { t: { $timestamp: { seconds: '1', nanos: 0 } } }, message: /timestamp/ },
    { what: 'a fractional second', json: { t: { $timestamp: { seconds: 1.5, nanos: 0 } } }, message: /timestamp/ },
    { what: 'nanos of a second', json: { t: { $timestamp: { seconds: 1, nanos: 1e9 } } }, message: /timestamp/ },
    { what: 'negative nanos', json: { t: { $timestamp: { seconds: 1, nanos: -1 } } }, message: /timestamp/ },
    { what: 'no nanos', json: { t: { $timestamp: { seconds: 1 } } }, message: /timestamp/ },
    { what: 'year 10000', json: { t: { $timestamp: { seconds: 253_402_300_800, nanos: 0 } } }, message: /timestamp/ },
    { what: 'year 0', json: { t: { $timestamp: { seconds: -62_135_596_801, nanos: 0 } } }, message: /timestamp/ },
    { what: 'a timestamp extra', json: { t: { $timestamp: { seconds: 1, nanos: 0, zone: 1 } } }, message: /only/ },
    { what: 'a timestamp not a map', json: { t: { $timestamp: 5 } }, message: /seconds and nanos/ },
    { what: 'a reference the side refuses', json: { r: { $ref: 'wheels/en/data' } }, message: /names a collection/ },
    { what: 'an empty reference', json: { r: { $ref: '' } }, message: /document path: it must not be empty/ },
    { what: 'a reference not a text', json: { r: { $ref: 7 } }, message: /must be a string/ },
    {
      what: 'an unknown tag in a list',
      json: { list: [{ $where: 'x' }] },
      message: /list\[0\]: "\$where" is reserved/,
    },
  ])('refuses to read $what', ({ json, message }) => {
    // These inputs are bad only as tagged content or as parsed numbers. JSON.parse reads 1e400 as
    // Infinity, so a number too large for a double arrives as one that is not finite. The
    // timestamps of year 0 and year 10000 lie one second outside the range.
    const error = refusalOf(() => codec.documentFromWire(json));
    expect(error.direction).toBe('fromWire');
    expect(error.message).toMatch(message);
  });

  it.each([
    { what: 'NaN', data: { n: NaN }, message: /n: numbers must be finite/ },
    { what: 'Infinity deep inside', data: { m: { l: [Infinity] } }, message: /m\.l\[0\]: numbers must be finite/ },
    { what: 'undefined', data: { u: undefined }, message: /u is not a value \(undefined\)/ },
    { what: 'a Date', data: { d: new Date(0) }, message: /d is not a value \(a Date\)/ },
    { what: 'a Map', data: { m: new Map() }, message: /m is not a value \(a Map\)/ },
    { what: 'a function', data: { f: () => 1 }, message: /f is not a value \(a function\)/ },
    { what: 'a timestamp of a second of nanos', data: { t: new Stamp(0, 1e9) }, message: /timestamp/ },
    { what: 'a timestamp in year 10000', data: { t: new Stamp(253_402_300_800, 0) }, message: /timestamp/ },
    { what: 'a reference the side refuses', data: { r: new Ref('meta-data') }, message: /names a collection/ },
    { what: 'an empty reference', data: { r: new Ref('') }, message: /must not be empty/ },
    { what: 'an increment in a document', data: { n: new Inc(1) }, message: /n: an increment stands only/ },
  ])('refuses to write $what', ({ data, message }) => {
    // These values have no JSON form of their own: JSON.stringify would turn NaN into null and a
    // Date into a text, and leave out undefined, so the codec must refuse them first. For an
    // object that is not a plain map, the message names its class.
    const error = refusalOf(() => codec.documentToWire(data));
    expect(error.direction).toBe('toWire');
    expect(error.message).toMatch(message);
  });

  it('refuses a cycle instead of running out of stack', () => {
    const cycle: Record<string, unknown> = {};
    // The map contains itself, so the walk would never end; the depth limit stops it at the 21st
    // level, the same way as real nesting.
    cycle['self'] = cycle;
    expect(refusalOf(() => codec.documentToWire(cycle)).message).toMatch(/deeper than 20 levels/);
  });

  it('carries single values for queries, named by their field', () => {
    // A lone value has no field around it, so errors say "the value" unless the caller passes a
    // name, as with 'downloads' below.
    expect(codec.valueFromWire({ $ref: 'meta-data/categories/data/general' })).toEqual(category);
    expect(codec.valueToWire(category)).toEqual({ $ref: category.path });
    expect(refusalOf(() => codec.valueFromWire({ $increment: 1 })).message).toMatch(/top-level field of an update/);
    expect(refusalOf(() => codec.valueToWire(-Infinity, 'downloads')).message).toBe(
      'downloads: numbers must be finite',
    );
  });

  it.each([
    { name: 'downloads', problem: undefined },
    { name: 7, problem: /must be a text/ },
    { name: '', problem: /must not be empty/ },
    { name: '$id', problem: /reserved/ },
    { name: 'x'.repeat(1501), problem: /longer than 1500 bytes/ },
  ])('checks the field name $name of a query', ({ name, problem }) => {
    // A row with a problem must be refused; one without must get its name back unchanged.
    if (problem) expect(refusalOf(() => codec.checkFieldName(name, 'orderBy')).message).toMatch(problem);
    else expect(codec.checkFieldName(name, 'orderBy')).toBe(name);
  });
});

describe('the update codec', () => {
  it('carries increments of top-level fields beside plain values, there and back', () => {
    const fields = { downloads: new Inc(1), title: 'x', at: new Stamp(1, 0) };
    // `downloads` is wrapped as an increment because it stands at the top level; the other fields
    // take the path that documents use. Reading tries the increment first and falls back to a
    // plain value.
    const text = JSON.stringify(codec.updateToWire(fields));
    expect(text).toBe('{"downloads":{"$increment":1},"title":"x","at":{"$timestamp":{"seconds":1,"nanos":0}}}');
    expect(codec.updateFromWire(JSON.parse(text))).toEqual(fields);
  });

  it.each([
    { what: 'a list', json: [], message: /the fields must be a map/ },
    { what: 'an increment of a text', json: { n: { $increment: '1' } }, message: /must hold a number/ },
    { what: 'an infinite increment', json: JSON.parse('{"n": {"$increment": -1e999}}'), message: /finite/ },
    { what: 'an increment beside a key', json: { n: { $increment: 1, x: 2 } }, message: /that one key only/ },
    { what: 'a nested increment', json: { m: { n: { $increment: 1 } } }, message: /top-level field of an update/ },
    { what: 'a "$" field', json: { $set: 1 }, message: /reserved/ },
  ])('refuses to read $what', ({ json, message }) => {
    // The text '1' fails the type check, while -1e999 parses to -Infinity, which is a number and
    // is stopped only by the check for finite ones. The nested increment gets past the top-level
    // test and is refused as a value.
    expect(refusalOf(() => codec.updateFromWire(json)).message).toMatch(message);
  });

  it.each([
    { what: 'a list', fields: [], message: /the fields must be a map/ },
    { what: 'an increment by NaN', fields: { n: new Inc(NaN) }, message: /n: numbers must be finite/ },
    { what: 'an increment inside a map', fields: { m: { n: new Inc(1) } }, message: /m\.n: an increment stands only/ },
    { what: 'an increment in a list', fields: { l: [new Inc(1)] }, message: /l\[0\]: an increment stands only/ },
    { what: 'a "$" field', fields: { $set: 1 }, message: /reserved/ },
  ])('refuses to write $what', ({ fields, message }) => {
    // A top-level Inc has its amount checked, so NaN is refused as a number. One inside a map or
    // list is refused whatever its amount, and the message gives its place, as `m.n` or `l[0]`.
    const error = refusalOf(() => codec.updateToWire(fields));
    expect(error.direction).toBe('toWire');
    expect(error.message).toMatch(message);
  });
});
