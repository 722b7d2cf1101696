import type Database from 'better-sqlite3';

/**
 * The tables of the document store, one migration per `user_version`. The side tables hold derived keys
 * only: every write of a document replaces its rows there in the same transaction, so a page query can
 * range-scan an index and never reads the whole collection.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE documents (
    doc INTEGER PRIMARY KEY,
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    UNIQUE (collection, id)
  );

  -- One row per top-level field holding a plain value (not a list or a map).
  CREATE TABLE field_order (
    collection TEXT NOT NULL,
    field TEXT NOT NULL,
    sort_key BLOB NOT NULL,
    id TEXT NOT NULL,
    doc INTEGER NOT NULL,
    PRIMARY KEY (collection, field, sort_key, id)
  ) WITHOUT ROWID;
  CREATE INDEX field_order_by_document ON field_order (doc, field);

  -- One row per distinct element of each top-level list.
  CREATE TABLE array_elements (
    collection TEXT NOT NULL,
    field TEXT NOT NULL,
    element_key BLOB NOT NULL,
    id TEXT NOT NULL,
    doc INTEGER NOT NULL,
    PRIMARY KEY (collection, field, element_key, id)
  ) WITHOUT ROWID;
  CREATE INDEX array_elements_by_document ON array_elements (doc);

  CREATE TABLE page_indexes (
    page_index INTEGER PRIMARY KEY,
    collections TEXT NOT NULL,
    array_field TEXT NOT NULL,
    order_field TEXT NOT NULL,
    UNIQUE (collections, array_field, order_field)
  );

  -- One row per (element of the list, ordered value, document) of each page index.
  CREATE TABLE page_entries (
    page_index INTEGER NOT NULL,
    collection TEXT NOT NULL,
    element_key BLOB NOT NULL,
    sort_key BLOB NOT NULL,
    id TEXT NOT NULL,
    doc INTEGER NOT NULL,
    PRIMARY KEY (page_index, collection, element_key, sort_key, id)
  ) WITHOUT ROWID;
  CREATE INDEX page_entries_by_document ON page_entries (doc);

  -- Written in the transaction of each write, so that other connections learn what changed.
  CREATE TABLE changes (
    sequence INTEGER PRIMARY KEY AUTOINCREMENT,
    path TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX changes_by_time ON changes (at);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings the file's tables up to this version. It runs under the write lock, so a server and a command
 * line that open a new file at the same moment migrate it once.
 */
export function migrateDocumentSchema(database: Database.Database): void {
  database
    .transaction(() => {
      const version = database.pragma('user_version', { simple: true }) as number;
      if (version > SCHEMA_VERSION) {
        throw new Error(
          `The database was written by a newer Tarvolan (schema ${version}; this one knows up to ${SCHEMA_VERSION})`,
        );
      }
      for (let next = version; next < SCHEMA_VERSION; next++) database.exec(MIGRATIONS[next]);
      database.pragma(`user_version = ${SCHEMA_VERSION}`);
    })
    .immediate();
}
