/*
 * Checks the conversion between tagged JSON and the store's value classes in both directions, for
 * whole documents, for updates and for a single value. Good input must survive the round trip, and
 * bad input must end in InvalidRequestError with a message that tells what was wrong.
 */
import { describe, expect, it } from 'vitest';

import { InvalidRequestError } from './document-errors.js';
import { DocRef, Increment, Timestamp, type DocumentData } from './document-values.js';
import {
  documentDataFromWire,
  documentDataToWire,
  fieldValueFromWire,
  updateFieldsFromWire,
  updateFieldsToWire,
} from './wire-values.js';

// The rules themselves are the shared codec's and tested with it; these are the store's kinds and errors.
describe("the store's wire values", () => {
  it('reads the tagged forms as the store’s own kinds, and writes them back', () => {
    const wire = {
      at: { $timestamp: { seconds: 1_735_689_600, nanos: 123_456_789 } },
      category: { $ref: 'meta-data/categories/data/general' },
    };
    const data: DocumentData = documentDataFromWire(wire);
    // toEqual ignores an object's class, so this check is what proves that a real Timestamp came
    // out and not a plain object with equal fields.
    expect(data['at']).toBeInstanceOf(Timestamp);
    expect(data['at']).toEqual(new Timestamp(1_735_689_600, 123_456_789));
    expect(data['category']).toBeInstanceOf(DocRef);
    expect(documentDataToWire(data)).toEqual(wire);
  });

  it('reads and writes increments of an update', () => {
    const fields = updateFieldsFromWire({ downloads: { $increment: 2 } });
    expect(fields['downloads']).toEqual(new Increment(2));
    expect(updateFieldsToWire(fields)).toEqual({ downloads: { $increment: 2 } });
  });

  // `a//b/c` splits into "a", "", "b" and "c", so segment 2 is the empty one. JSON has no literal
  // for infinity, but 1e400 overflows a double and parses to Infinity.
  it.each([
    { what: 'a reference to a collection', json: { r: { $ref: 'wheels/en/data' } }, message: /collection path/ },
    { what: 'a reference with ".."', json: { r: { $ref: 'a/../b' } }, message: /r: .*segment 2 is "\.\."/ },
    { what: 'a reference with an empty segment', json: { r: { $ref: 'a//b/c' } }, message: /segment 2 is empty/ },
    { what: 'a number that is not finite', json: JSON.parse('{"n": 1e400}'), message: /n: numbers must be finite/ },
  ])('refuses $what as a bad request', ({ json, message }) => {
    expect(() => documentDataFromWire(json)).toThrow(InvalidRequestError);
    expect(() => documentDataFromWire(json)).toThrow(message);
  });

  it('refuses to write what it would not read, as a bad request', () => {
    expect(() => documentDataToWire({ r: new DocRef('meta-data') })).toThrow(InvalidRequestError);
    expect(() => updateFieldsToWire({ n: new Increment(NaN) })).toThrow(InvalidRequestError);
    // An increment is taken as a field of an update but refused as a single value; the second
    // argument becomes the message's prefix.
    expect(() => fieldValueFromWire({ $increment: 1 }, 'startAfter.value')).toThrow(/startAfter\.value: /);
  });
});
