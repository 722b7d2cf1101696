/*
 * Checks the JSON form in which document fields travel to and from the server, in both directions.
 * Valid data is encoded, passed through JSON text and decoded again, and must come back equal.
 * Invalid data must fail with a DocumentDatabaseError whose code tells the side at fault:
 * "invalid-argument" for values the app tried to send, "internal" for answers that cannot be
 * decoded. The failure tables hand a deferred call or a wire value to failureOf, which turns the
 * thrown error into a result to inspect.
 */
import { DocumentDatabaseError } from './document-database-error';
import { DocumentReference } from './document-reference';
import { increment } from './field-increment';
import { Timestamp } from './timestamp';
import { decodeDocument, decodeSnapshot, encodeDocument, encodeUpdate, encodeValue } from './wire-values';

/** `levels` maps inside each other, as JSON text: what a hostile answer could send. */
function nestedJson(levels: number): string {
  // Repetition needs no recursion here, even for 100,000 levels: nestedJson(2) gives
  // {"a":{"a":1}}.
  return '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
}

function failureOf(run: () => unknown): DocumentDatabaseError {
  try {
    run();
  } catch (error) {
    // Any other kind of error is thrown on, so a raw RangeError from Timestamp or from an
    // exhausted stack fails the test instead of passing as a refusal.
    if (error instanceof DocumentDatabaseError) return error;
    throw error;
  }
  // Reached only when run returned normally; without it the caller would read code and message
  // from undefined.
  throw new Error('did not fail');
}

describe('wire values', () => {
  const category = new DocumentReference('meta-data/categories/data/general');

  // The third column is the expected wire form. Rows that leave it out expect the wire to equal
  // the data, through the default of the wire parameter.
  it.each([
    ['plain JSON values', { n: 1.5, s: 'text', b: false, z: null, list: [1, 'two'], map: { deep: { x: 0 } } }],
    [
      'a timestamp',
      { at: new Timestamp(1735689600, 123_000_000) },
      { at: { $timestamp: { seconds: 1735689600, nanos: 123_000_000 } } },
    ],
    ['a timestamp before 1970', { at: new Timestamp(-5, 1) }, { at: { $timestamp: { seconds: -5, nanos: 1 } } }],
    ['a reference', { category }, { category: { $ref: 'meta-data/categories/data/general' } }],
    [
      'references in a list and timestamps in a map',
      { categories: [category, category], meta: { created: new Timestamp(0, 0) } },
      {
        categories: [{ $ref: category.path }, { $ref: category.path }],
        meta: { created: { $timestamp: { seconds: 0, nanos: 0 } } },
      },
    ],
    ['an empty document', {}],
  ])('carries %s there and back', (_what, data: Record<string, unknown>, wire: unknown = data) => {
    const sent = encodeDocument(data);
    expect(sent).toEqual(wire);
    // Through JSON text, as on the wire.
    const back = decodeDocument(JSON.parse(JSON.stringify(sent)));
    expect(back).toEqual(data);
    // toEqual ignores the order of keys; comparing the JSON text also holds the fields to their
    // original order.
    expect(JSON.stringify(back)).toBe(JSON.stringify(data));
  });

  it('gives back the app kinds, not look-alike maps', () => {
    const back = decodeDocument({ at: { $timestamp: { seconds: 7, nanos: 8 } }, ref: { $ref: 'a/b' } });
    // toEqual does not compare classes, so the round trips above would accept a plain object with
    // the same fields; instanceof does not.
    expect(back['at']).toBeInstanceOf(Timestamp);
    expect((back['at'] as Timestamp).isEqual(new Timestamp(7, 8))).toBe(true);
    expect(back['ref']).toBeInstanceOf(DocumentReference);
    expect((back['ref'] as DocumentReference).id).toBe('b');
  });

  it('sends an increment only as a top-level field of an update', () => {
    // encodeUpdate allows increments for the first level only: encode passes false on to nested
    // maps and list elements, which is why "m.n" is refused in the next table.
    expect(encodeUpdate({ downloads: increment(1), title: 'x' })).toEqual({ downloads: { $increment: 1 }, title: 'x' });
  });

  // Each message is a fragment that names the full path to the bad value, such as "a.b[0].$ref".
  // For the depth bound, the outermost map counts as depth 0 and depth 65 is refused, so 65 nested
  // maps pass and the 66th fails; 80 is well past that.
  it.each([
    ['a number that is not finite', () => encodeDocument({ n: NaN }), 'Field "n" is NaN'],
    ['infinity in a list', () => encodeDocument({ list: [1, Infinity] }), 'Field "list[1]" is Infinity'],
    ['an undefined field', () => encodeDocument({ later: undefined }), 'Field "later" is undefined'],
    ['a "$" key', () => encodeDocument({ $where: 1 }), 'Field "$where" begins with "$"'],
    ['a "$" key deep down', () => encodeDocument({ a: { b: [{ $ref: 'x/y' }] } }), 'Field "a.b[0].$ref" begins'],
    ['an increment in a document', () => encodeDocument({ n: increment(1) }), 'Field "n" is an increment'],
    [
      'an increment inside a map of an update',
      () => encodeUpdate({ m: { n: increment(1) } }),
      'Field "m.n" is an increment',
    ],
    ['an increment by NaN', () => encodeUpdate({ n: increment(NaN) }), 'Field "n" is an increment by NaN'],
    ['an array in an array', () => encodeDocument({ grid: [[1]] }), 'Field "grid[0]" is an array inside an array'],
    ['a Date', () => encodeDocument({ when: new Date(0) }), 'Field "when" is not a value the database stores (a Date)'],
    ['a Map', () => encodeDocument({ m: new Map() }), 'Field "m" is not a value the database stores (a Map)'],
    ['a function', () => encodeDocument({ f: () => 1 }), 'Field "f" is not a value the database stores (a function)'],
    ['a query value that is not finite', () => encodeValue(-Infinity, 'downloads'), 'Field "downloads" is -Infinity'],
    ['maps nested past the bound', () => encodeDocument(JSON.parse(nestedJson(80))), 'is nested deeper than 64 levels'],
  ])('refuses to send %s', (_what, send, message) => {
    const error = failureOf(send);
    expect(error.code).toBe('invalid-argument');
    expect(error.message).toContain(message);
  });

  // A tag counts only as the sole key of its object. With a second key beside it, or with a tag
  // that decode does not know, the object is read as an ordinary map, whose "$" check then reports
  // the path including the tag, as in "t.$ref". Fractional seconds and out-of-range nanos pass the
  // type checks and are refused by the Timestamp constructor, whose message is kept.
  it.each([
    [
      'a timestamp with text seconds',
      { t: { $timestamp: { seconds: '1', nanos: 0 } } },
      'a field "t" that is a timestamp',
    ],
    ['a timestamp with a fraction of a second', { t: { $timestamp: { seconds: 1.5, nanos: 0 } } }, 'Not a timestamp'],
    ['a timestamp with a second of nanos', { t: { $timestamp: { seconds: 1, nanos: 1e9 } } }, 'Not a timestamp'],
    ['a timestamp with negative nanos', { t: { $timestamp: { seconds: 1, nanos: -1 } } }, 'Not a timestamp'],
    ['a timestamp with an extra key', { t: { $timestamp: { seconds: 1, nanos: 0, zone: 2 } } }, 'a timestamp without'],
    ['a timestamp that is a number', { t: { $timestamp: 17 } }, 'a timestamp without'],
    ['a reference without a path', { r: { $ref: '' } }, 'a field "r" that is a reference without a path'],
    ['a reference to a number', { r: { $ref: 5 } }, 'a reference without a path'],
    ['an increment', { n: { $increment: 1 } }, 'a field "n.$increment" that is an unknown tagged value'],
    ['a tag beside other keys', { t: { $ref: 'a/b', more: 1 } }, 'a field "t.$ref" that is an unknown tagged value'],
    ['an unknown tag', { list: [{ $where: 'x' }] }, 'a field "list[0].$where"'],
    ['maps nested past the bound', JSON.parse(nestedJson(100_000)), 'is nested deeper than 64 levels'],
    ['a list for a document', [1, 2], 'a document that is an array, not an object'],
    ['nothing for a document', null, 'a document that is null, not an object'],
  ])('refuses an answer holding %s', (_what, wire, message) => {
    const error = failureOf(() => decodeDocument(wire));
    expect(error.code).toBe('internal');
    expect(error.message).toContain(message);
  });

  it('keeps a "__proto__" field a field, both ways', () => {
    // JSON.parse makes "__proto__" an own property, whereas an object literal would set the
    // prototype and leave no such field to test.
    const wire = JSON.parse('{"__proto__": {"polluted": true}, "plain": 1}');
    const data = decodeDocument(wire);
    expect(Object.keys(data)).toEqual(['__proto__', 'plain']);
    // A fresh object shows that nothing was written to the shared Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(JSON.stringify(encodeDocument(data))).toBe('{"__proto__":{"polluted":true},"plain":1}');
  });

  describe('snapshots', () => {
    it('reads a document with its id and reference', () => {
      const snapshot = decodeSnapshot({ path: 'wheels/en/data/abc', data: { cost: 3 } });
      expect(snapshot.id).toBe('abc');
      expect(snapshot.reference.isEqual(new DocumentReference('wheels/en/data/abc'))).toBe(true);
      expect(snapshot.data).toEqual({ cost: 3 });
    });

    it('reads a missing document as one without data', () => {
      // Null means the document does not exist; a missing data key is malformed and is refused in
      // the table below.
      expect(decodeSnapshot({ path: 'meta-data/app', data: null }).data).toBeUndefined();
    });

    it.each([
      ['without a path', { data: {} }],
      ['with an empty path', { path: '', data: {} }],
      ['without data', { path: 'a/b' }],
      ['that is text', 'a/b'],
    ])('refuses a document %s', (_what, wire) => {
      expect(failureOf(() => decodeSnapshot(wire)).code).toBe('internal');
    });
  });
});
