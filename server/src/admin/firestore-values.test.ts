/*
 * Runs sample data through FirestoreValues in both directions against the real admin SDK classes.
 * One app, database handle and converter are made at load and shared, since the tests only convert
 * values and store nothing. Refusals are checked in both directions too, by their message.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import * as firestore from 'firebase-admin/firestore';
import { afterAll, describe, expect, it } from 'vitest';

import { DocRef, Increment, Timestamp, type DocumentData } from '../documents/document-values.js';
import { FirestoreValues } from './firestore-values.js';

// No request leaves the process: the SDK connects only when an operation runs.
const app = initializeApp({ projectId: 'tarvolan-values' }, 'firestore-values-test');
const db = firestore.getFirestore(app);
/**
 * The converter picks its branches with instanceof on this module's classes, so it must get the
 * same module that the assertions use.
 */
const values = new FirestoreValues(db, firestore);

afterAll(() => deleteApp(app));

describe('values on Firestore', () => {
  const document: DocumentData = {
    cost: 4,
    title: 'Lunch',
    free: false,
    tags: null,
    timestamp: new Timestamp(1_767_225_600, 250_000_000),
    categories: [new DocRef('meta-data/categories/data/food'), new DocRef('meta-data/categories/data/general')],
    wheel: {
      wheelEntries: [{ option: 'Soup', size: 1.5 }],
      background: { type: 'COLOR', backgroundColor: 4294967295 },
    },
  };

  it('become the SDK kinds and come back as the same values', () => {
    const converted = values.toFirestore(document);
    expect(converted['timestamp']).toBeInstanceOf(firestore.Timestamp);
    // 1_767_225_600 s × 1000 plus 250_000_000 ns / 1_000_000 gives 1_767_225_600_250 ms, so a lost
    // fraction would show.
    expect((converted['timestamp'] as firestore.Timestamp).toMillis()).toBe(1_767_225_600_250);
    const [food] = converted['categories'] as firestore.DocumentReference[];
    expect(food).toBeInstanceOf(firestore.DocumentReference);
    expect(food!.path).toBe('meta-data/categories/data/food');
    expect(values.fromFirestore(converted)).toEqual(document);
  });

  it('turn an increment into the database’s own, beside plain values', () => {
    const fields = values.updateToFirestore({ downloads: new Increment(1), lang: 'en' });
    expect((fields['downloads'] as firestore.FieldValue).isEqual(firestore.FieldValue.increment(1))).toBe(true);
    expect(fields['lang']).toBe('en');
  });

  it.each([
    { what: 'a geo point', value: new firestore.GeoPoint(52.1, 5.1) },
    { what: 'bytes', value: Buffer.from('x') },
  ])('refuse $what, which no catalogue document holds', ({ value }) => {
    // The path grows with each level of the recursion: empty at the root, then /place, then
    // /place/at.
    expect(() => values.fromFirestore({ place: { at: value } })).toThrow(
      '/place/at holds a value kind the catalogue does not use',
    );
  });

  it('refuse a reference that is no document path', () => {
    // Three segments end on a collection; a document path needs an even number of them.
    expect(() => values.toFirestore({ category: new DocRef('meta-data/categories/data') })).toThrow(/collection path/);
  });
});
