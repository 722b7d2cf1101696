/*
 * Checks the codec that turns document values into tagged JSON and back, which the document store
 * uses both for its stored text and for the pages it returns. The first group covers whole
 * documents and single values: what survives a round trip, which limits are still accepted, and
 * which input is refused in each direction. The second group covers update fields, the one place
 * where an increment is allowed. Refusals are mostly matched by message, so rewording an error in
 * the codec can fail these tests.
 */
import { describe, expect, it } from 'vitest';

import { InvalidRequestError } from './document-errors.js';
import { DocRef, Increment, Timestamp, type DocumentData, type FieldValue } from './document-values.js';
import {
  MAX_NESTING_DEPTH,
  documentDataFromWire,
  documentDataToWire,
  fieldValueFromWire,
  updateFieldsFromWire,
  updateFieldsToWire,
} from './wire-values.js';

/**
 * Wraps a text in `depth` maps: `nested(2)` gives `{ inner: { inner: 'leaf' } }`, and `nested(0)`
 * the bare text. Built from the inside out by a loop, so even a depth of 30000 needs no recursion
 * here.
 */
function nested(depth: number): unknown {
  let value: unknown = 'leaf';
  for (let level = 0; level < depth; level++) value = { inner: value };
  return value;
}

describe('the wire codec', () => {
  it('keeps every kind of value through the wire and back', () => {
    // Includes the awkward cases: a timestamp before 1970, an empty map and an empty list, and a
    // list inside a map inside a list, which is allowed although a list directly in a list is not.
    const data: DocumentData = {
      nothing: null,
      yes: true,
      count: 42,
      share: -0.125,
      title: 'Wheel of lunch 🍕',
      createdAt: new Timestamp(1_735_689_600, 123_456_789),
      category: new DocRef('meta-data/categories/data/general'),
      categories: [new DocRef('meta-data/categories/data/food'), null, 3, { deep: [new Timestamp(-1, 0)] }],
      wheel: { title: 'x', labels: [{ text: 'a', size: 1 }], empty: {}, none: [] },
    };
    // Goes through real JSON text, as the store does, so anything JSON would drop or change shows
    // up in the comparison.
    const text = JSON.stringify(documentDataToWire(data));
    const back = documentDataFromWire(JSON.parse(text));
    expect(back).toEqual(data);
    // `toEqual` ignores classes, so a plain object with the same fields would pass it; these two
    // checks make sure real instances come back.
    expect(back['createdAt']).toBeInstanceOf(Timestamp);
    expect(back['category']).toBeInstanceOf(DocRef);
    // A round trip would pass with any encoding that reader and writer share, so the tagged form
    // itself is pinned here.
    expect(JSON.parse(text)['createdAt']).toEqual({ $timestamp: { seconds: 1_735_689_600, nanos: 123_456_789 } });
    expect(JSON.parse(text)['category']).toEqual({ $ref: 'meta-data/categories/data/general' });
  });

  it('reads the tagged forms of the wire', () => {
    expect(
      documentDataFromWire({
        at: { $timestamp: { seconds: 0, nanos: 5 } },
        ref: { $ref: 'meta-data/app' },
      }),
    ).toEqual({ at: new Timestamp(0, 5), ref: new DocRef('meta-data/app') });
  });

  it('stores one zero', () => {
    // `Object.is` tells -0 from 0, which `===` does not.
    expect(Object.is(documentDataFromWire({ zero: -0 })['zero'], 0)).toBe(true);
  });

  it('takes a key of 1 500 bytes', () => {
    // The limit counts UTF-8 bytes, not characters: "é" takes two, so 750 of them make exactly
    // 1500. The table below refuses 1501.
    expect(Object.keys(documentDataFromWire({ ['é'.repeat(750)]: 1 }))).toEqual(['é'.repeat(750)]);
  });

  it(`takes maps nested ${MAX_NESTING_DEPTH} deep`, () => {
    // The deepest nesting accepted, in both directions; one map more is refused in the table
    // below.
    expect(() => documentDataFromWire({ field: nested(MAX_NESTING_DEPTH) })).not.toThrow();
    expect(() => documentDataToWire({ field: nested(MAX_NESTING_DEPTH) as FieldValue })).not.toThrow();
  });

  // Each row becomes its own test. The infinite number is parsed from text because 1e400 is valid
  // JSON that `JSON.parse` turns into Infinity. The row with 30000 levels needs the depth check to
  // stop the descent early: a stack overflow would be a RangeError, not the expected error.
  it.each([
    { what: 'a list', json: [1, 2], message: /the document must be a map/ },
    { what: 'null', json: null, message: /the document must be a map/ },
    { what: 'a text', json: 'text', message: /the document must be a map/ },
    { what: 'a "$" field', json: { $where: 1 }, message: /"\$where" is reserved/ },
    { what: 'a "$" key deep inside', json: { a: { b: [{ $x: 1 }] } }, message: /a\.b\[0\]: "\$x" is reserved/ },
    { what: 'a tagged top level', json: { $ref: 'meta-data/app' }, message: /reserved/ },
    { what: 'an increment in a document', json: { n: { $increment: 1 } }, message: /top-level field of an update/ },
    { what: 'an empty field name', json: { '': 1 }, message: /must not be empty/ },
    { what: 'a key of 1 501 bytes', json: { m: { ['k'.repeat(1501)]: 1 } }, message: /longer than 1500 bytes/ },
    { what: 'a tag beside other keys', json: { r: { $ref: 'a/b', x: 1 } }, message: /that one key only/ },
    { what: 'a timestamp of texts', json: { t: { $timestamp: { seconds: '1', nanos: 0 } } }, message: /timestamp/ },
    { what: 'a fractional second', json: { t: { $timestamp: { seconds: 1.5, nanos: 0 } } }, message: /timestamp/ },
    { what: 'nanos of a second', json: { t: { $timestamp: { seconds: 1, nanos: 1e9 } } }, message: /timestamp/ },
    { what: 'negative nanos', json: { t: { $timestamp: { seconds: 1, nanos: -1 } } }, message: /timestamp/ },
    { what: 'year 10000', json: { t: { $timestamp: { seconds: 253_402_300_800, nanos: 0 } } }, message: /timestamp/ },
    { what: 'a timestamp extra', json: { t: { $timestamp: { seconds: 1, nanos: 0, zone: 1 } } }, message: /only/ },
    { what: 'a timestamp not a map', json: { t: { $timestamp: 5 } }, message: /seconds and nanos/ },
    { what: 'a reference to a collection', json: { r: { $ref: 'wheels/en/data' } }, message: /document path/ },
    { what: 'a reference with ".."', json: { r: { $ref: 'a/../b' } }, message: /segment 2 is "\.\."/ },
    { what: 'a reference not a text', json: { r: { $ref: 7 } }, message: /must be a string/ },
    { what: 'an infinite number', json: JSON.parse('{"n": 1e400}'), message: /n: numbers must be finite/ },
    { what: 'a lone surrogate', json: { s: 'a\uDC00' }, message: /lone surrogate/ },
    { what: 'a lone surrogate key', json: { m: { ['\uD800']: 1 } }, message: /lone surrogate/ },
    { what: 'a list in a list', json: { l: [[1]] }, message: /a list cannot hold a list/ },
    { what: 'nesting too deep', json: { field: nested(MAX_NESTING_DEPTH + 1) }, message: /deeper than 20 levels/ },
    { what: 'lists nested too deep', json: { field: nested(30000) }, message: /deeper than 20 levels/ },
  ])('refuses $what', ({ json, message }) => {
    // Called twice because one `toThrow` checks either the class or the message.
    expect(() => documentDataFromWire(json)).toThrow(InvalidRequestError);
    expect(() => documentDataFromWire(json)).toThrow(message);
  });

  // Values that only code in the process can pass in; the casts get past the types. The plain map
  // `{ $ref: 'a/b' }` has to be refused, since once written it would read back as a reference.
  const unwritable: { what: string; data: DocumentData; message: RegExp }[] = [
    { what: 'NaN', data: { n: NaN }, message: /finite/ },
    { what: 'Infinity deep inside', data: { m: { l: [Infinity] } }, message: /m\.l\[0\]: numbers must be finite/ },
    { what: 'undefined', data: { u: undefined as unknown as FieldValue }, message: /u is not a value/ },
    { what: 'a Date', data: { d: new Date() as unknown as FieldValue }, message: /d is not a value/ },
    { what: 'a bad timestamp', data: { t: new Timestamp(0, 1e9) }, message: /timestamp/ },
    { what: 'a reference to a collection', data: { r: new DocRef('meta-data') }, message: /document path/ },
    { what: 'a "$" key', data: { m: { $ref: 'a/b' } }, message: /reserved/ },
    { what: 'a list in a list', data: { l: [[1]] }, message: /a list cannot hold a list/ },
  ];
  it.each(unwritable)('refuses to write $what', ({ data, message }) => {
    expect(() => documentDataToWire(data)).toThrow(InvalidRequestError);
    expect(() => documentDataToWire(data)).toThrow(message);
  });

  it('refuses a cycle instead of running out of stack', () => {
    const cycle: Record<string, unknown> = {};
    // The map holds itself, so the descent has no end of its own and only the depth limit stops
    // it.
    cycle['self'] = cycle;
    expect(() => documentDataToWire(cycle as DocumentData)).toThrow(/deeper than 20 levels/);
  });

  it('reads single values for queries', () => {
    expect(fieldValueFromWire({ $ref: 'meta-data/categories/data/general' })).toEqual(
      new DocRef('meta-data/categories/data/general'),
    );
    // A single value is not a field of an update, so an increment has no meaning here.
    expect(() => fieldValueFromWire({ $increment: 1 })).toThrow(InvalidRequestError);
  });
});

describe('the update codec', () => {
  it('reads increments of top-level fields beside plain values', () => {
    const fields = updateFieldsFromWire({
      downloads: { $increment: 1 },
      title: 'x',
      at: { $timestamp: { seconds: 1, nanos: 0 } },
    });
    expect(fields).toEqual({ downloads: new Increment(1), title: 'x', at: new Timestamp(1, 0) });
    // Writing the fields back must give the same tagged form they were read from.
    expect(updateFieldsToWire(fields)).toEqual({
      downloads: { $increment: 1 },
      title: 'x',
      at: { $timestamp: { seconds: 1, nanos: 0 } },
    });
  });

  // -1e999 parses to -Infinity, so the finite check has to cover both signs.
  it.each([
    { what: 'a list', json: [], message: /the fields must be a map/ },
    { what: 'an increment of a text', json: { n: { $increment: '1' } }, message: /must hold a number/ },
    { what: 'an infinite increment', json: JSON.parse('{"n": {"$increment": -1e999}}'), message: /finite/ },
    { what: 'an increment beside a key', json: { n: { $increment: 1, x: 2 } }, message: /that one key only/ },
    { what: 'a nested increment', json: { m: { n: { $increment: 1 } } }, message: /top-level field of an update/ },
    { what: 'a "$" field', json: { $set: 1 }, message: /reserved/ },
  ])('refuses $what', ({ json, message }) => {
    expect(() => updateFieldsFromWire(json)).toThrow(message);
  });

  it('refuses an in-process increment that is not finite', () => {
    // Such an increment never passes through the reader, so the writer must check it too. The
    // store's `update` calls this writer before opening its transaction, so NaN is refused before
    // any row is read or changed.
    expect(() => updateFieldsToWire({ n: new Increment(NaN) })).toThrow(/finite/);
  });
});
