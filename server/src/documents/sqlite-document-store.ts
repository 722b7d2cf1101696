import { join } from 'node:path';

import { MAX_ARRAY_CONTAINS_ANY_VALUES, MAX_PAGE_LIMIT } from '@tarvolan/shared-documents';
import type Database from 'better-sqlite3';

import { openDatabase } from '../database.js';
import { ChangeFeed, DEFAULT_POLL_INTERVAL_MS } from './change-feed.js';
import { DocumentNotFoundError, InvalidRequestError } from './document-errors.js';
import { generateDocumentId } from './document-id.js';
import { checkDocumentId, parseCollectionPath, parseDocumentPath } from './document-path.js';
import { migrateDocumentSchema } from './document-schema.js';
import {
  MAX_DOCUMENT_BYTES,
  type ChangeListener,
  type DocumentStore,
  type PageQuery,
  type StoredDocument,
  type WireDocument,
} from './document-store.js';
import { Increment, type DocumentData, type FieldValue, type UpdateFields } from './document-values.js';
import { elementKey, sortKey } from './index-keys.js';
import {
  FIELD_ORDER_RUN,
  PAGE_ENTRY_RUN,
  pageSql,
  unindexedMembersSql,
  unindexedWindowFullSql,
  unindexedWindowSql,
  type Direction,
} from './page-sql.js';
import { CATALOGUE_PAGE_INDEXES, coversCollection, type PageIndex } from './page-indexes.js';
import {
  checkFieldName,
  documentDataFromWire,
  documentDataToWire,
  fieldValueToWire,
  updateFieldsToWire,
} from './wire-values.js';

export const DATABASE_FILE_NAME = 'tarvolan.sqlite';
const DEFAULT_UNINDEXED_WINDOW_ROWS = 1000;

export interface DocumentStoreOptions {
  /** Composite indexes this connection makes sure exist; the file keeps every one any connection made. */
  readonly pageIndexes?: readonly PageIndex[];
  /** How often to look for commits of other processes. */
  readonly pollIntervalMs?: number;
  /**
   * How many ordered rows a list filter without a page index looks through before it starts from the
   * documents holding the asked values instead.
   */
  readonly unindexedWindowRows?: number;
  /** Where the errors of change listeners go; they never undo or fail the write that was told. */
  readonly reportListenerError?: (error: unknown) => void;
}

/** Opens (and creates or migrates) `<dataDir>/tarvolan.sqlite`. The folder must exist. */
export function openDocumentStore(dataDir: string, options: DocumentStoreOptions = {}): SqliteDocumentStore {
  return new SqliteDocumentStore(join(dataDir, DATABASE_FILE_NAME), options);
}

interface StoredPageIndex {
  readonly pageIndex: number;
  readonly collections: string;
  readonly arrayField: string;
  readonly orderField: string;
}

interface DocumentRow {
  doc: number;
  data: string;
}

interface IdAndData {
  id: string;
  data: string;
}

/** A place in an ordered run, as the side tables hold it: the value's key, then the document id. */
interface Cursor {
  sort_key: Buffer;
  id: string;
}

interface OrderedRow extends Cursor {
  doc: number;
}

type UnindexedStatements = Record<
  Direction,
  Record<'first' | 'after', { window: Database.Statement; windowFull: Database.Statement; members: Database.Statement }>
>;

type PageStatements = Record<Direction, { first: Database.Statement; after: Database.Statement }>;

/**
 * The embedded cloud's documents in one SQLite file that several processes (the server, the operators'
 * command line) open at once. Documents are stored as the wire's tagged JSON, so their value kinds come
 * back exactly; every write also replaces the document's rows in the side tables that page queries scan.
 */
export class SqliteDocumentStore implements DocumentStore {
  private readonly database: Database.Database;
  private readonly changes: ChangeFeed;
  private readonly statements;
  private readonly orderPages: PageStatements;
  private readonly indexPages: PageStatements;
  private readonly unindexedPages: UnindexedStatements;
  private readonly unindexedWindow: number;
  private readonly inTransaction: Database.Transaction<(work: () => unknown) => unknown>;
  private closed = false;

  constructor(file: string, options: DocumentStoreOptions = {}) {
    this.database = openDatabase(file);
    try {
      migrateDocumentSchema(this.database);
      const db = this.database;
      this.statements = {
        get: db.prepare<[string, string], DocumentRow>(
          'SELECT doc, data FROM documents WHERE collection = ? AND id = ?',
        ),
        list: db.prepare<[string], IdAndData>('SELECT id, data FROM documents WHERE collection = ? ORDER BY id'),
        dataOf: db.prepare<[number], string>('SELECT data FROM documents WHERE doc = ?').pluck(),
        upsert: db
          .prepare<[string, string, string], number>(
            `INSERT INTO documents (collection, id, data) VALUES (?, ?, ?)
             ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data RETURNING doc`,
          )
          .pluck(),
        insertNew: db
          .prepare<[string, string, string], number>(
            `INSERT INTO documents (collection, id, data) VALUES (?, ?, ?)
             ON CONFLICT (collection, id) DO NOTHING RETURNING doc`,
          )
          .pluck(),
        deleteDocument: db.prepare<[number]>('DELETE FROM documents WHERE doc = ?'),
        deleteOrder: db.prepare<[number]>('DELETE FROM field_order WHERE doc = ?'),
        deleteElements: db.prepare<[number]>('DELETE FROM array_elements WHERE doc = ?'),
        deletePageEntries: db.prepare<[number]>('DELETE FROM page_entries WHERE doc = ?'),
        insertOrder: db.prepare<[string, string, Buffer, string, number]>(
          'INSERT INTO field_order (collection, field, sort_key, id, doc) VALUES (?, ?, ?, ?, ?)',
        ),
        insertElement: db.prepare<[string, string, Buffer, string, number]>(
          'INSERT INTO array_elements (collection, field, element_key, id, doc) VALUES (?, ?, ?, ?, ?)',
        ),
        insertPageEntry: db.prepare<[number, string, Buffer, Buffer, string, number]>(
          `INSERT INTO page_entries (page_index, collection, element_key, sort_key, id, doc)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ),
        pageIndexes: db.prepare<[], StoredPageIndex>(
          `SELECT page_index AS pageIndex, collections, array_field AS arrayField, order_field AS orderField
           FROM page_indexes ORDER BY page_index`,
        ),
        addPageIndex: db
          .prepare<[string, string, string], number>(
            `INSERT INTO page_indexes (collections, array_field, order_field) VALUES (?, ?, ?)
             ON CONFLICT DO NOTHING RETURNING page_index`,
          )
          .pluck(),
        documentsAfter: db.prepare<[number, number], DocumentRow & { collection: string; id: string }>(
          'SELECT doc, collection, id, data FROM documents WHERE doc > ? ORDER BY doc LIMIT ?',
        ),
      };
      this.orderPages = this.preparePages(FIELD_ORDER_RUN);
      this.indexPages = this.preparePages(PAGE_ENTRY_RUN);
      this.unindexedPages = this.prepareUnindexedPages();
      this.unindexedWindow = options.unindexedWindowRows ?? DEFAULT_UNINDEXED_WINDOW_ROWS;
      this.inTransaction = db.transaction((work: () => unknown) => work());
      this.changes = new ChangeFeed(
        db,
        options.reportListenerError ?? ((error) => console.error('A document change listener failed:', error)),
        options.pollIntervalMs ?? DEFAULT_POLL_INTERVAL_MS,
      );
      this.ensurePageIndexes(options.pageIndexes ?? CATALOGUE_PAGE_INDEXES);
    } catch (error) {
      this.database.close();
      throw error;
    }
  }

  get(path: string): StoredDocument | undefined {
    const { collection, id } = parseDocumentPath(path);
    const row = this.statements.get.get(collection, id);
    return row && { path, id, data: readStored(row.data) };
  }

  list(collectionPath: string): StoredDocument[] {
    const collection = parseCollectionPath(collectionPath);
    return this.statements.list
      .all(collection)
      .map(({ id, data }) => ({ path: `${collection}/${id}`, id, data: readStored(data) }));
  }

  set(path: string, data: DocumentData): void {
    const { collection, id } = parseDocumentPath(path);
    this.write(() => this.replaceDocument(collection, id, data));
  }

  update(path: string, fields: UpdateFields): void {
    const { collection, id } = parseDocumentPath(path);
    updateFieldsToWire(fields);
    this.write(() => {
      // Read under the write lock (BEGIN IMMEDIATE): no other process can commit between this read and
      // the write, so increments from several processes all count.
      const row = this.statements.get.get(collection, id);
      if (!row) throw new DocumentNotFoundError(path);
      const current = readStored(row.data);
      const next: Record<string, FieldValue> = { ...current };
      for (const [name, value] of Object.entries(fields)) {
        if (value instanceof Increment) {
          const stored = current[name];
          // As in the production database: a field that is missing or not a number starts from the increment.
          next[name] = typeof stored === 'number' ? stored + value.by : value.by;
        } else {
          next[name] = value;
        }
      }
      this.replaceDocument(collection, id, next);
    });
  }

  add(collectionPath: string, data: DocumentData): string {
    const collection = parseCollectionPath(collectionPath);
    const text = storedText(`${collection}/…`, data);
    return this.write(() => {
      for (;;) {
        const id = generateDocumentId();
        const doc = this.statements.insertNew.get(collection, id, text);
        // A clash of 119 random bits will not happen in practice; if it does, draw again, never overwrite.
        if (doc === undefined) continue;
        const path = `${collection}/${id}`;
        this.indexDocument(doc, collection, id, data);
        this.changes.record(path);
        return path;
      }
    });
  }

  delete(path: string): void {
    const { collection, id } = parseDocumentPath(path);
    this.write(() => {
      const row = this.statements.get.get(collection, id);
      if (!row) return;
      this.unindexDocument(row.doc);
      this.statements.deleteDocument.run(row.doc);
      this.changes.record(path);
    });
  }

  query(query: PageQuery): StoredDocument[] {
    return this.queryWire(query).map(({ path, data }) => ({
      path,
      id: path.slice(path.lastIndexOf('/') + 1),
      data: readStored(data),
    }));
  }

  queryWire(query: PageQuery): WireDocument[] {
    const collection = parseCollectionPath(query.collection);
    const orderBy = checkFieldName(query.orderBy, 'orderBy');
    const direction = query.descending ? 'desc' : 'asc';
    const limit = query.limit;
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_LIMIT) {
      throw new InvalidRequestError(`limit must be a whole number from 1 to ${MAX_PAGE_LIMIT}`);
    }
    const after = query.startAfter && {
      sort_key: orderKeyOf(query.startAfter.value),
      id: checkDocumentId(query.startAfter.id),
    };
    const rows = query.arrayContainsAny
      ? this.filteredPage(collection, orderBy, direction, limit, after, query.arrayContainsAny)
      : this.page(this.orderPages[direction], [collection, orderBy], limit, after);
    // Stored by the same codec that writes the wire, so the text is already the document's wire form.
    return rows.map(({ id, doc }) => ({
      path: `${collection}/${id}`,
      data: this.statements.dataOf.get(doc) as string,
    }));
  }

  transaction<T>(work: () => T): T {
    return this.write(work);
  }

  onChange(listener: ChangeListener): () => void {
    return this.changes.subscribe(listener);
  }

  catchUp(): void {
    this.changes.catchUp();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.changes.stop();
    this.database.close();
  }

  /** Runs `work` under the write lock, then tells the listeners once the outermost transaction commits. */
  private write<T>(work: () => T): T {
    // BEGIN IMMEDIATE takes the write lock before the first read, so a read-modify-write cannot
    // interleave with another process's; inside an open transaction this is a savepoint.
    const result = this.inTransaction.immediate(work) as T;
    if (!this.database.inTransaction) this.changes.deliver();
    return result;
  }

  private replaceDocument(collection: string, id: string, data: DocumentData): void {
    const path = `${collection}/${id}`;
    const doc = this.statements.upsert.get(collection, id, storedText(path, data)) as number;
    this.unindexDocument(doc);
    this.indexDocument(doc, collection, id, data);
    this.changes.record(path);
  }

  private indexDocument(doc: number, collection: string, id: string, data: DocumentData): void {
    for (const [field, value] of Object.entries(data)) {
      if (Array.isArray(value)) {
        for (const key of distinctElementKeys(value)) {
          this.statements.insertElement.run(collection, field, key, id, doc);
        }
      } else {
        const key = sortKey(value);
        if (key) this.statements.insertOrder.run(collection, field, key, id, doc);
      }
    }
    for (const index of this.statements.pageIndexes.all()) {
      if (coversCollection(index.collections, collection)) this.indexPageEntries(index, doc, collection, id, data);
    }
  }

  private indexPageEntries(index: StoredPageIndex, doc: number, collection: string, id: string, data: DocumentData) {
    const list = data[index.arrayField];
    const ordered = data[index.orderField];
    if (!Array.isArray(list) || ordered === undefined) return;
    const orderKey = sortKey(ordered);
    if (!orderKey) return;
    for (const key of distinctElementKeys(list)) {
      this.statements.insertPageEntry.run(index.pageIndex, collection, key, orderKey, id, doc);
    }
  }

  private unindexDocument(doc: number): void {
    this.statements.deleteOrder.run(doc);
    this.statements.deleteElements.run(doc);
    this.statements.deletePageEntries.run(doc);
  }

  /** Adds the page indexes the file lacks and fills them from the documents already stored. */
  private ensurePageIndexes(indexes: readonly PageIndex[]): void {
    this.inTransaction.immediate(() => {
      for (const { collections, arrayField, orderField } of indexes) {
        const pageIndex = this.statements.addPageIndex.get(collections, arrayField, orderField);
        if (pageIndex === undefined) continue;
        const index = { pageIndex, collections, arrayField, orderField };
        for (let last = 0; ;) {
          const batch = this.statements.documentsAfter.all(last, 1000);
          if (batch.length === 0) break;
          for (const row of batch) {
            if (coversCollection(collections, row.collection)) {
              this.indexPageEntries(index, row.doc, row.collection, row.id, readStored(row.data));
            }
          }
          last = batch[batch.length - 1].doc;
        }
      }
    });
  }

  private filteredPage(
    collection: string,
    orderBy: string,
    direction: Direction,
    limit: number,
    after: Cursor | undefined,
    filter: NonNullable<PageQuery['arrayContainsAny']>,
  ): OrderedRow[] {
    const arrayField = checkFieldName(filter.field, 'arrayContainsAny.field');
    if (!Array.isArray(filter.values) || filter.values.length < 1) {
      throw new InvalidRequestError('arrayContainsAny needs at least one value');
    }
    if (filter.values.length > MAX_ARRAY_CONTAINS_ANY_VALUES) {
      throw new InvalidRequestError(`arrayContainsAny takes at most ${MAX_ARRAY_CONTAINS_ANY_VALUES} values`);
    }
    filter.values.forEach((value, index) => fieldValueToWire(value, `arrayContainsAny.values[${index}]`));
    const keys = distinctElementKeys(filter.values);
    const index = this.statements.pageIndexes
      .all()
      .find(
        (candidate) =>
          candidate.arrayField === arrayField &&
          candidate.orderField === orderBy &&
          coversCollection(candidate.collections, collection),
      );
    if (!index) return this.unindexedPage(collection, arrayField, orderBy, direction, limit, after, keys);
    // Each value's own ordered run holds that value's documents of the page among its first `limit` rows,
    // so `limit` rows per value are enough for the merged page.
    const candidates: OrderedRow[] = [];
    for (const key of keys) {
      candidates.push(...this.page(this.indexPages[direction], [index.pageIndex, collection, key], limit, after));
    }
    const sign = direction === 'asc' ? 1 : -1;
    const seen = new Set<number>();
    return candidates
      .sort((a, b) => sign * compareOrdered(a, b))
      .filter(({ doc }) => !seen.has(doc) && seen.add(doc))
      .slice(0, limit);
  }

  /**
   * A list filter without a page index: first a bounded walk along the ordered field, which finds common
   * values at once; if that window ends before the page is full, the documents holding the asked values,
   * ordered. Neither reads the rest of the collection's documents.
   */
  private unindexedPage(
    collection: string,
    arrayField: string,
    orderBy: string,
    direction: Direction,
    limit: number,
    after: Cursor | undefined,
    keys: Buffer[],
  ): OrderedRow[] {
    const statements = this.unindexedPages[direction][after ? 'after' : 'first'];
    const parameters = {
      collection,
      arrayField,
      orderBy,
      limit,
      window: this.unindexedWindow,
      keys: JSON.stringify(keys.map((key) => key.toString('hex'))),
      ...(after && { afterKey: after.sort_key, afterId: after.id }),
    };
    const found = statements.window.all(parameters) as OrderedRow[];
    if (found.length === limit || statements.windowFull.get(parameters) === undefined) return found;
    return statements.members.all(parameters) as OrderedRow[];
  }

  private page(
    statements: PageStatements['asc'],
    prefix: unknown[],
    limit: number,
    after: Cursor | undefined,
  ): OrderedRow[] {
    return (
      after ? statements.after.all(...prefix, after.sort_key, after.id, limit) : statements.first.all(...prefix, limit)
    ) as OrderedRow[];
  }

  private prepareUnindexedPages(): UnindexedStatements {
    const prepare = (direction: Direction, after: boolean) => ({
      window: this.database.prepare(unindexedWindowSql(direction, after)),
      windowFull: this.database.prepare(unindexedWindowFullSql(direction, after)),
      members: this.database.prepare(unindexedMembersSql(direction, after)),
    });
    return {
      asc: { first: prepare('asc', false), after: prepare('asc', true) },
      desc: { first: prepare('desc', false), after: prepare('desc', true) },
    };
  }

  private preparePages(run: string): PageStatements {
    const prepare = (direction: Direction) => ({
      first: this.database.prepare(pageSql(run, direction, false)),
      after: this.database.prepare(pageSql(run, direction, true)),
    });
    return { asc: prepare('asc'), desc: prepare('desc') };
  }
}

function storedText(path: string, data: DocumentData): string {
  const text = JSON.stringify(documentDataToWire(data));
  const bytes = Buffer.byteLength(text, 'utf8');
  if (bytes > MAX_DOCUMENT_BYTES) {
    throw new InvalidRequestError(`The document ${path} takes ${bytes} bytes stored; at most ${MAX_DOCUMENT_BYTES}`);
  }
  return text;
}

function readStored(text: string): DocumentData {
  return documentDataFromWire(JSON.parse(text));
}

function orderKeyOf(value: FieldValue): Buffer {
  fieldValueToWire(value, 'startAfter.value');
  const key = sortKey(value);
  if (!key) throw new InvalidRequestError('startAfter.value must be a plain value, not a list or a map');
  return key;
}

function distinctElementKeys(values: readonly FieldValue[]): Buffer[] {
  const keys = new Map<string, Buffer>();
  for (const value of values) {
    const key = elementKey(value);
    keys.set(key.toString('latin1'), key);
  }
  return [...keys.values()];
}

/** As SQLite orders the side tables: the key's bytes, then the id's UTF-8 bytes. */
function compareOrdered(a: Cursor, b: Cursor): number {
  const byKey = Buffer.compare(a.sort_key, b.sort_key);
  return byKey !== 0 ? byKey : Buffer.compare(Buffer.from(a.id, 'utf8'), Buffer.from(b.id, 'utf8'));
}
