/*
 * Keeps documents in one flat map from full path to fields; a collection is not stored but found
 * by path prefix. Writes check the path, put a copy in the map and then queue a microtask that
 * tells the path's listeners. Reads go back out through `snapshot`, which copies again. Page
 * queries filter, sort and cut the collection's paths, and one comparison of values serves the
 * sorting, the start-after position and the array filter.
 */
import { MAX_ARRAY_CONTAINS_ANY_VALUES, MAX_PAGE_LIMIT } from '@tarvolan/shared-documents';

import { isJsonMap, type JsonMap } from '../../utils/json-fields';
import type { DocumentDatabase, DocumentSnapshot, PageQuery, Unsubscribe } from './document-database';
import { DocumentDatabaseError } from './document-database-error';
import { documentId } from './document-path';
import { DocumentReference } from './document-reference';
import { FieldIncrement } from './field-increment';
import { Timestamp } from './timestamp';

const GENERATED_ID_LENGTH = 20;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Wrapping the callback gives each listen its own object, so the same function registered twice
 * makes two entries in the set and each is removed alone.
 */
interface Listener {
  readonly onNext: (snapshot: DocumentSnapshot) => void;
}

/**
 * A document database held in memory, for tests: the same answers as the production one. Every read
 * hands out a copy, so a caller that changes what it read changes nothing stored; listeners hear
 * about a change after the write that made it has completed, never during it.
 */
export class MemoryDocumentDatabase implements DocumentDatabase {
  private readonly documents = new Map<string, JsonMap>();
  /**
   * By document path, whether or not the document exists; a path without listeners has no entry.
   */
  private readonly listeners = new Map<string, Set<Listener>>();

  /** The database's content at the start of a test, by document path. */
  constructor(initial: Readonly<Record<string, JsonMap>> = {}) {
    for (const [path, data] of Object.entries(initial)) {
      assertDocumentPath(path);
      this.documents.set(path, copyStored(data));
    }
  }

  /** How many live listeners follow the document now. */
  listenerCount(path: string): number {
    return this.listeners.get(path)?.size ?? 0;
  }

  /** The stored fields of a document, for a test's checks; undefined when it does not exist. */
  peek(path: string): JsonMap | undefined {
    // The path is not checked here, so a malformed one gives undefined where `getDocument`
    // rejects.
    const data = this.documents.get(path);
    return data && copyStored(data);
  }

  async getDocument(path: string): Promise<DocumentSnapshot> {
    assertDocumentPath(path);
    return this.snapshot(path);
  }

  async getCollection(path: string): Promise<DocumentSnapshot[]> {
    assertCollectionPath(path);
    return this.collectionPaths(path).map((documentPath) => this.snapshot(documentPath));
  }

  async setDocument(path: string, data: JsonMap): Promise<void> {
    assertDocumentPath(path);
    this.documents.set(path, copyStored(data));
    this.announce(path);
  }

  async updateDocument(path: string, fields: JsonMap): Promise<void> {
    assertDocumentPath(path);
    const current = this.documents.get(path);
    if (!current) throw new DocumentDatabaseError('not-found', `No document to update at "${path}"`);
    // Works on a shallow copy and stores it only at the end, so a value refused halfway through
    // the loop leaves the stored document as it was.
    const updated = { ...current };
    for (const [name, value] of Object.entries(fields)) {
      // Increments start from the stored value: with `n` at 2, `increment(3)` stores 5. A name
      // containing a dot is one top-level field, not a path into a nested one.
      updated[name] = value instanceof FieldIncrement ? incremented(current[name], value.by) : copyStored(value);
    }
    this.documents.set(path, updated);
    this.announce(path);
  }

  async addDocument(collectionPath: string, data: JsonMap): Promise<DocumentReference> {
    assertCollectionPath(collectionPath);
    let path: string;
    // Draws again if the id is taken, since `setDocument` would replace the existing document.
    do path = `${collectionPath}/${generatedId()}`;
    while (this.documents.has(path));
    await this.setDocument(path, data);
    return new DocumentReference(path);
  }

  async queryPage(query: PageQuery): Promise<DocumentSnapshot[]> {
    assertCollectionPath(query.collection);
    assertPageQuery(query);
    const direction = query.descending ? -1 : 1;
    // The direction applies to the tie-break as well: descending, the values 5 (id "a"), 5 (id
    // "b") and 3 (id "c") come out as b, a, c.
    const order = (a: OrderKey, b: OrderKey) =>
      direction * (compareValues(a.value, b.value) || compareStrings(a.id, b.id));
    const filter = query.arrayContainsAny;
    // Only an absent ordered field drops a document; a field holding null stays and sorts first
    // when ascending.
    let keys = this.collectionPaths(query.collection)
      .map((path) => ({ path, id: documentId(path), data: this.documents.get(path) as JsonMap }))
      .filter((entry) => entry.data[query.orderBy] !== undefined)
      .filter((entry) => !filter || containsAny(entry.data[filter.field], filter.values))
      .map((entry) => ({ path: entry.path, id: entry.id, value: entry.data[query.orderBy] }))
      .sort(order);
    if (query.startAfter) {
      // The position comes from the snapshot's own data, not from the map, so paging goes on from
      // the same place even if that document has since been changed or deleted.
      const cursor = cursorOf(query.startAfter, query.orderBy);
      // Strictly greater, so the start-after document is not repeated. Ascending with the values 1
      // (a), 2 (b), 2 (c) and a limit of 2, the first page is a, b and the next one starts at c.
      keys = keys.filter((key) => order(key, cursor) > 0);
    }
    return keys.slice(0, query.limit).map((key) => this.snapshot(key.path));
  }

  listenToDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    try {
      assertDocumentPath(path);
    } catch (error) {
      // Deferred so that the caller holds its unsubscribe function before `onError` runs.
      queueMicrotask(() => onError(error as Error));
      return () => undefined;
    }
    const listener: Listener = { onNext };
    const followers = this.listeners.get(path) ?? new Set<Listener>();
    this.listeners.set(path, followers);
    followers.add(listener);
    queueMicrotask(() => {
      // The listener may have been removed before this microtask runs. The document is read now,
      // not at the time of the listen, so a write made in between already shows in this first
      // snapshot.
      if (followers.has(listener)) onNext(this.snapshot(path));
    });
    return () => {
      followers.delete(listener);
      // The identity check matters when an old unsubscribe is called twice: by then a later listen
      // may have put a new set under this path, which must stay.
      if (followers.size === 0 && this.listeners.get(path) === followers) this.listeners.delete(path);
    };
  }

  private snapshot(path: string): DocumentSnapshot {
    const data = this.documents.get(path);
    return { id: documentId(path), reference: new DocumentReference(path), data: data && copyStored(data) };
  }

  /** The documents directly in a collection, by id. */
  private collectionPaths(collectionPath: string): string[] {
    // The slash keeps "users" from matching "users-old/x". For "users/a/notes/n" the rest is
    // "a/notes/n", whose slash marks it as belonging to a deeper collection.
    const prefix = collectionPath + '/';
    return [...this.documents.keys()]
      .filter((path) => path.startsWith(prefix) && !path.substring(prefix.length).includes('/'))
      .sort((a, b) => compareStrings(documentId(a), documentId(b)));
  }

  private announce(path: string): void {
    const followers = this.listeners.get(path);
    if (!followers) return;
    // Queued before the write's promise settles, so code that awaits `setDocument` continues after
    // the listeners were called. Two writes in one synchronous turn give two calls, both showing
    // the latest state.
    queueMicrotask(() => {
      // Iterates over a copy because a callback may listen or unsubscribe. One removed meanwhile
      // is skipped by the check below; one added meanwhile gets its own first snapshot.
      for (const listener of [...followers]) {
        if (followers.has(listener)) listener.onNext(this.snapshot(path));
      }
    });
  }
}

interface OrderKey {
  readonly id: string;
  readonly value: unknown;
}

function cursorOf(snapshot: DocumentSnapshot, orderBy: string): OrderKey {
  const value = snapshot.data?.[orderBy];
  if (value === undefined) {
    throw new DocumentDatabaseError('invalid-argument', `The start-after document has no field "${orderBy}"`);
  }
  return { id: snapshot.id, value };
}

function assertPageQuery(query: PageQuery): void {
  if (!Number.isInteger(query.limit) || query.limit < 1 || query.limit > MAX_PAGE_LIMIT) {
    throw new DocumentDatabaseError('invalid-argument', `A page holds 1 to ${MAX_PAGE_LIMIT} documents`);
  }
  if (query.orderBy === '') throw new DocumentDatabaseError('invalid-argument', 'A page needs a field to order by');
  // Undefined without a filter, which passes; a filter with an empty list is refused instead of
  // matching nothing.
  const count = query.arrayContainsAny?.values.length;
  if (count !== undefined && (count < 1 || count > MAX_ARRAY_CONTAINS_ANY_VALUES)) {
    throw new DocumentDatabaseError(
      'invalid-argument',
      `An array-contains-any filter holds 1 to ${MAX_ARRAY_CONTAINS_ANY_VALUES} values`,
    );
  }
}

function containsAny(field: unknown, values: readonly unknown[]): boolean {
  // Compares by value, so separate but equal timestamps or references match, while 5 and "5" do
  // not. A field that is not an array never matches.
  return Array.isArray(field) && field.some((element) => values.some((value) => compareValues(element, value) === 0));
}

/** Adding to a field that holds no number sets it to the increment, as the production database does. */
function incremented(current: unknown, by: number): number {
  return typeof current === 'number' ? current + by : by;
}

/** Values of different kinds order as the production database orders them. */
function kindRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (value instanceof DocumentReference) return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

function compareValues(a: unknown, b: unknown): number {
  const rankA = kindRank(a);
  const rankB = kindRank(b);
  // Kind decides before value: 9 against "1" gives 2 - 4 = -2, so the number comes first.
  if (rankA !== rankB) return rankA - rankB;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (a instanceof Timestamp && b instanceof Timestamp) {
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (a instanceof DocumentReference && b instanceof DocumentReference) return compareStrings(a.path, b.path);
  if (Array.isArray(a) && Array.isArray(b)) {
    // The first differing element decides, then the length: [1, 3] comes after [1, 2, 9], and [1,
    // 2] before [1, 2, 0].
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const order = compareValues(a[i], b[i]);
      if (order !== 0) return order;
    }
    return a.length - b.length;
  }
  if (isJsonMap(a) && isJsonMap(b)) return compareStrings(JSON.stringify(a), JSON.stringify(b));
  return 0;
}

/** By UTF-16 code units: the order of document ids and strings in the production database's indexes. */
function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** A deep copy of plain JSON; the database's own values are immutable and kept as they are. */
function copyStored<T>(value: T): T {
  // The recursion passes here too, so an increment nested inside a map or array of an update is
  // refused as well.
  if (value instanceof FieldIncrement) {
    throw new DocumentDatabaseError('invalid-argument', 'An increment is only allowed as a field of an update');
  }
  if (Array.isArray(value)) return value.map(copyStored) as T;
  // Rebuilding a timestamp or reference from its entries would lose its class, by which `kindRank`
  // recognises it.
  if (isJsonMap(value) && !(value instanceof Timestamp) && !(value instanceof DocumentReference)) {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, copyStored(field)])) as T;
  }
  return value;
}

function generatedId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(GENERATED_ID_LENGTH));
  // The remainder maps a byte to one of the 62 characters: 200 % 62 = 14 gives "O".
  return Array.from(bytes, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  // An empty segment comes from a leading, trailing or doubled slash, or from an empty path.
  const valid = segments.every(
    (segment) => segment !== '' && segment !== '.' && segment !== '..' && !hasControlCharacter(segment),
  );
  if (!valid) throw new DocumentDatabaseError('invalid-argument', `Not a valid path: "${path}"`);
  return segments;
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // Space (0x20) is the first character allowed.
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function assertDocumentPath(path: string): void {
  // Collection and document names alternate, so "users/a" has two segments and is a document,
  // while "users/a/notes" has three and is a collection.
  if (segmentsOf(path).length % 2 !== 0) {
    throw new DocumentDatabaseError('invalid-argument', `Not a document path: "${path}"`);
  }
}

function assertCollectionPath(path: string): void {
  if (segmentsOf(path).length % 2 !== 1) {
    throw new DocumentDatabaseError('invalid-argument', `Not a collection path: "${path}"`);
  }
}
