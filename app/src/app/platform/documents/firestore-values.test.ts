/*
 * Checks the conversion between the app's field values and the Firestore SDK's, in both
 * directions, and the mapping of SDK errors to the app's codes. One named Firebase app, opened
 * before the conversion tests and deleted after them, gives the database that references are bound
 * to. The conversions are called directly, so the expectations rest on the returned value or the
 * thrown error, with no stored document in between.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  doc,
  DocumentReference as FirestoreReference,
  FirestoreError,
  getFirestore,
  increment as firestoreIncrement,
  Timestamp as FirestoreTimestamp,
  type Firestore,
} from 'firebase/firestore';

import { DocumentDatabaseError } from './document-database-error';
import { DocumentReference } from './document-reference';
import { increment } from './field-increment';
import { firestoreError } from './firestore-error';
import { fromFirestoreDocument, toFirestoreDocument, toFirestoreUpdate, toFirestoreValue } from './firestore-values';
import { Timestamp } from './timestamp';

describe('Firestore values', () => {
  let app: FirebaseApp;
  let db: Firestore;

  // Values and references need a database object, not a connection: nothing here goes online.
  beforeAll(() => {
    // The name keeps this app apart from a default one in the same process.
    app = initializeApp({ projectId: 'demo-tarvolan', apiKey: 'demo-key', appId: 'demo-app' }, 'values-test');
    db = getFirestore(app);
  });

  // Returning the promise makes the runner wait until the app is gone.
  afterAll(() => deleteApp(app));

  it('writes our timestamps and references as the SDK kinds, wherever they sit', () => {
    // Puts values at the top level, in an array and in a map, since each takes its own way through
    // the conversion. The seconds of -1 stand for a time before 1970.
    const written = toFirestoreDocument(db, {
      at: new Timestamp(1735689600, 5000),
      categories: [new DocumentReference('meta-data/categories/data/general')],
      nested: { at: new Timestamp(-1, 0) },
      plain: 'text',
    });
    expect(written['at']).toBeInstanceOf(FirestoreTimestamp);
    expect((written['at'] as FirestoreTimestamp).isEqual(new FirestoreTimestamp(1735689600, 5000))).toBe(true);
    const [category] = written['categories'] as FirestoreReference[];
    expect(category).toBeInstanceOf(FirestoreReference);
    expect(category?.path).toBe('meta-data/categories/data/general');
    // An SDK reference belongs to one database object, so the right path alone would not prove
    // that it can be used with `db`.
    expect(category?.firestore).toBe(db);
    expect((written['nested'] as Record<string, unknown>)['at']).toBeInstanceOf(FirestoreTimestamp);
    expect(written['plain']).toBe('text');
  });

  it('reads the SDK kinds back as ours, and leaves plain values as they are', () => {
    const read = fromFirestoreDocument({
      at: new FirestoreTimestamp(7, 8000),
      ref: doc(db, 'wheels/en/data/w1'),
      list: [new FirestoreTimestamp(1, 0), 'x'],
      map: { ref: doc(db, 'a/b') },
      n: 2,
    });
    expect(read['at']).toBeInstanceOf(Timestamp);
    expect((read['at'] as Timestamp).isEqual(new Timestamp(7, 8000))).toBe(true);
    expect(read['ref']).toBeInstanceOf(DocumentReference);
    expect((read['ref'] as DocumentReference).path).toBe('wheels/en/data/w1');
    expect((read['list'] as unknown[])[0]).toBeInstanceOf(Timestamp);
    // The path `a/b` gives the id `b`, its last segment.
    expect(((read['map'] as Record<string, unknown>)['ref'] as DocumentReference).id).toBe('b');
    expect(read['n']).toBe(2);
  });

  it('turns an increment of an update into the SDK increment, keeping each field name whole', () => {
    // Object entries keep insertion order, so the first pair is `downloads` and the second
    // `label.en`. An update yields pairs instead of an object, which lets the caller wrap each
    // name in a `FieldPath`.
    const [[name, value], [dotted]] = toFirestoreUpdate(db, { downloads: increment(1), 'label.en': 'x' }) as [
      [string, unknown],
      [string, unknown],
    ];
    expect(name).toBe('downloads');
    expect((value as ReturnType<typeof firestoreIncrement>).isEqual(firestoreIncrement(1))).toBe(true);
    expect(dotted).toBe('label.en');
  });

  it('gives a filter value a reference of this database', () => {
    const value = toFirestoreValue(db, new DocumentReference('meta-data/categories/data/fun'), 'categories');
    expect(value).toBeInstanceOf(FirestoreReference);
  });

  // Each row holds a title, a conversion still to be run and a part of the expected message. The
  // message names the full path to the bad value: `m.$ref` for a key in a map, `grid[0]` for an
  // element of an array.
  it.each([
    ['a number that is not finite', () => toFirestoreDocument(db, { n: NaN }), 'Field "n" is NaN'],
    ['a "$" key', () => toFirestoreDocument(db, { m: { $ref: 'a/b' } }), 'Field "m.$ref" begins with "$"'],
    ['a "$" field of an update', () => toFirestoreUpdate(db, { $x: 1 }), 'Field "$x" begins with "$"'],
    ['an increment in a document', () => toFirestoreDocument(db, { n: increment(1) }), 'Field "n" is an increment'],
    [
      'an increment inside a map',
      () => toFirestoreUpdate(db, { m: { n: increment(1) } }),
      'Field "m.n" is an increment',
    ],
    ['an array in an array', () => toFirestoreDocument(db, { grid: [[1]] }), 'Field "grid[0]" is an array inside'],
    ['an undefined field', () => toFirestoreDocument(db, { later: undefined }), 'Field "later" is undefined'],
    ['a Date', () => toFirestoreDocument(db, { when: new Date() }), 'Field "when" is not a value the database stores'],
  ])('refuses %s as the server client does', (_what, convert, message) => {
    // `toThrow` runs `convert` anew each time, first for the class and then for the message, where
    // a string may match any part.
    expect(convert).toThrow(DocumentDatabaseError);
    expect(convert).toThrow(message);
  });
});

/** The SDK makes its errors itself; its constructor is hidden from callers, not absent. */
const SdkError = FirestoreError as unknown as new (code: string, message: string) => FirestoreError;

describe('firestoreError', () => {
  // The last two codes have no entry in the mapping and fall back to `internal`.
  it.each([
    ['permission-denied', 'permission-denied'],
    ['not-found', 'not-found'],
    ['invalid-argument', 'invalid-argument'],
    ['unauthenticated', 'unauthenticated'],
    ['resource-exhausted', 'resource-exhausted'],
    ['unavailable', 'unavailable'],
    ['deadline-exceeded', 'unavailable'],
    ['failed-precondition', 'internal'],
    ['aborted', 'internal'],
  ] as const)('gives the SDK code %s our code %s and keeps the message', (theirs, ours) => {
    const error = firestoreError(new SdkError(theirs, 'what the SDK said'));
    expect([error.code, error.message]).toEqual([ours, 'what the SDK said']);
  });

  it('passes our own errors through and wraps anything else as internal', () => {
    const ours = new DocumentDatabaseError('invalid-argument', 'Field "n" is NaN');
    // `toBe` asks for the same object, not an equal copy.
    expect(firestoreError(ours)).toBe(ours);
    // A `TypeError` carries no `code`, so it takes the fallback.
    expect(firestoreError(new TypeError('broken')).code).toBe('internal');
  });
});
