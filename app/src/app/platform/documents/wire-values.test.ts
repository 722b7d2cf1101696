/*
 * Checks that the app's timestamps, references and increments take their tagged JSON forms and
 * that documents read back as the app's classes. Refused values must surface as
 * `DocumentDatabaseError`, with the direction deciding the code: `invalid-argument` for what the
 * app tries to send, `internal` for what the server answered. The cases call the encoding and
 * decoding functions directly, and `failureOf` catches the errors they throw.
 */
import { DocumentDatabaseError } from './document-database-error';
import { DocumentReference } from './document-reference';
import { increment } from './field-increment';
import { Timestamp } from './timestamp';
import { decodeDocument, decodeSnapshot, encodeDocument, encodeUpdate, encodeValue } from './wire-values';

/**
 * Returns only a `DocumentDatabaseError`; anything else, such as a `RangeError` from `Timestamp`,
 * is thrown on and fails the case.
 */
function failureOf(run: () => unknown): DocumentDatabaseError {
  try {
    run();
  } catch (error) {
    if (error instanceof DocumentDatabaseError) return error;
    throw error;
  }
  throw new Error('did not fail');
}

// The rules are the shared codec's and tested with it; these are the app's kinds and its errors.
describe('wire values', () => {
  const category = new DocumentReference('meta-data/categories/data/general');

  it('carries the app kinds there and back, in the server’s form', () => {
    const data = { at: new Timestamp(1735689600, 123_000_000), categories: [category], n: 1 };
    // Compared as text, which also fixes the order of the keys and the wire's name `nanos` for the
    // app's `nanoseconds`.
    const text = JSON.stringify(encodeDocument(data));
    expect(text).toBe(
      '{"at":{"$timestamp":{"seconds":1735689600,"nanos":123000000}},' +
        '"categories":[{"$ref":"meta-data/categories/data/general"}],"n":1}',
    );
    // Parsing leaves plain objects, so the class checks below hold only if decoding rebuilt the
    // instances.
    const back = decodeDocument(JSON.parse(text));
    expect(back['at']).toBeInstanceOf(Timestamp);
    expect((back['at'] as Timestamp).isEqual(data.at)).toBe(true);
    expect((back['categories'] as DocumentReference[])[0]).toBeInstanceOf(DocumentReference);
    expect((back['categories'] as DocumentReference[])[0].isEqual(category)).toBe(true);
  });

  it('sends an increment as a top-level field of an update', () => {
    expect(encodeUpdate({ downloads: increment(1), title: 'x' })).toEqual({ downloads: { $increment: 1 }, title: 'x' });
  });

  // `JSON.stringify` would write NaN as null and drop an undefined field without complaint, so
  // these must be refused earlier. The `Timestamp` constructor accepts 253,402,300,800 seconds,
  // the first second of year 10000; that refusal comes from the codec.
  it.each([
    ['a number that is not finite', () => encodeDocument({ n: NaN }), 'n: numbers must be finite'],
    ['an undefined field', () => encodeDocument({ later: undefined }), 'later is not a value'],
    ['an increment in a document', () => encodeDocument({ n: increment(1) }), 'n: an increment stands only'],
    ['an increment by NaN', () => encodeUpdate({ n: increment(NaN) }), 'n: numbers must be finite'],
    ['a query value that is not finite', () => encodeValue(-Infinity, 'downloads'), 'downloads: numbers'],
    ['a timestamp after year 9999', () => encodeDocument({ t: new Timestamp(253_402_300_800, 0) }), 'timestamp'],
  ])('refuses to send %s as an invalid argument', (_what, send, message) => {
    const error = failureOf(send);
    expect(error.code).toBe('invalid-argument');
    expect(error.message).toContain(message);
  });

  // 1e9 nanos is one more than a second can hold. The `Timestamp` constructor would throw a
  // `RangeError` for it, which `failureOf` does not accept, so the row passes only with the
  // codec's own refusal.
  it.each([
    ['an increment', { n: { $increment: 1 } }, 'n: "$increment" stands only'],
    ['a timestamp with a second of nanos', { t: { $timestamp: { seconds: 1, nanos: 1e9 } } }, 't: a timestamp'],
    ['a reference without a path', { r: { $ref: '' } }, 'r: a reference needs a document path'],
    ['a list for a document', [1, 2], 'the document must be a map'],
  ])('takes an answer holding %s for an internal failure', (_what, wire, message) => {
    const error = failureOf(() => decodeDocument(wire));
    expect(error.code).toBe('internal');
    expect(error.message).toMatch(/^The server sent a document that does not read: /);
    expect(error.message).toContain(message);
  });

  describe('snapshots', () => {
    it('reads a document with its id and reference', () => {
      // The id is the last segment of the path, here `abc`.
      const snapshot = decodeSnapshot({ path: 'wheels/en/data/abc', data: { cost: 3 } });
      expect(snapshot.id).toBe('abc');
      expect(snapshot.reference.isEqual(new DocumentReference('wheels/en/data/abc'))).toBe(true);
      expect(snapshot.data).toEqual({ cost: 3 });
    });

    it('reads a missing document as one without data', () => {
      expect(decodeSnapshot({ path: 'meta-data/app', data: null }).data).toBeUndefined();
    });

    // Only an explicit `null` means a missing document. With `data` left out, `undefined` goes on
    // to `decodeDocument`, which refuses it; the other rows fail earlier, at the record and path
    // checks.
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
