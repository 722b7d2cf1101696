import type { RenameOptions } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';

const STORE = 'FileStorage';
const WRITE_COMMANDS = new Set(['add', 'put', 'delete']);

interface StoredEntry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  mtime: number;
}

/**
 * The filesystem plugin's browser store (one IndexedDB database), with three of its faults mended:
 *
 * - It opens one connection and keeps it for ever. Once the browser closes that connection
 *   (after some failed writes, when the site's data is cleared, or when another tab upgrades
 *   the database), every later call fails until the page is reloaded. Here a closed
 *   connection is dropped, and a call that meets one opens a new connection and tries again once.
 * - It takes a write as done when its request succeeds, before its transaction commits, so a
 *   write that the database then aborts (the disk is full) was reported as written. Here every
 *   call completes with its transaction, and a failed transaction fails the call.
 * - Renaming a file deleted the old name before writing the new one: a page closed in between
 *   lost the file. Here a file is renamed in one transaction.
 */
export class RecoveringFilesystemWeb extends FilesystemWeb {
  private connection: Promise<IDBDatabase> | undefined;
  private opened: IDBDatabase | undefined;

  override initDb(): Promise<IDBDatabase> {
    this.connection ??= this.open();
    return this.connection;
  }

  override dbRequest(cmd: string, args: unknown[]): Promise<unknown> {
    return this.inTransaction(WRITE_COMMANDS.has(cmd) ? 'readwrite' : 'readonly', (store) => call(store, cmd, args));
  }

  override dbIndexRequest(indexName: string, cmd: string, args: [unknown]): Promise<unknown> {
    return this.inTransaction(WRITE_COMMANDS.has(cmd) ? 'readwrite' : 'readonly', (store) =>
      call(store.index(indexName), cmd, args),
    );
  }

  override async rename(options: RenameOptions): Promise<void> {
    const sameDirectory = !options.toDirectory || options.toDirectory === options.directory;
    if (!sameDirectory || !options.from || !options.to || options.from === options.to) return super.rename(options);
    const from = storePath(options.directory, options.from);
    const to = storePath(options.directory, options.to);
    const moved = await this.inTransaction('readwrite', (store, transaction) => {
      const read = store.get(from);
      const target = store.get(to);
      const parent = store.get(folderOf(to));
      // Requests answer in order: when the last one has, all three results are there.
      parent.onsuccess = () => {
        const entry = read.result as StoredEntry | undefined;
        const existing = target.result as StoredEntry | undefined;
        const folderMissing = folderOf(to) !== folderOf(from) && parent.result === undefined;
        // Anything but a file moving over a file or onto a free name is left to the plugin's own rename.
        if (entry?.type !== 'file' || existing?.type === 'directory' || folderMissing) {
          transaction.abort();
          return;
        }
        store.put({ ...entry, path: to, folder: folderOf(to), mtime: Date.now() });
        store.delete(from);
      };
      return read;
    }).then(
      () => true,
      (error: unknown) => {
        if (error instanceof DOMException && error.name === 'AbortError') return false;
        throw error;
      },
    );
    if (!moved) await super.rename(options);
  }

  private open(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.DB_NAME, this.DB_VERSION);
      request.onupgradeneeded = FilesystemWeb.doUpgrade;
      request.onsuccess = () => {
        const db = request.result;
        this.opened = db;
        db.onclose = () => this.forget(db);
        // Another tab needs a newer database: let it have it, and reopen on the next call.
        db.onversionchange = () => this.forget(db);
        resolve(db);
      };
      request.onerror = () => {
        this.connection = undefined;
        reject(request.error ?? new Error('The file store could not be opened'));
      };
      request.onblocked = () => console.warn('db blocked');
    });
  }

  private forget(db: IDBDatabase): void {
    if (this.opened === db) {
      this.opened = undefined;
      this.connection = undefined;
    }
    db.close();
  }

  /** Runs `request` in a new transaction and gives its result once the transaction has committed. */
  private async inTransaction(
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore, transaction: IDBTransaction) => IDBRequest,
  ): Promise<unknown> {
    const transaction = await this.newTransaction(mode);
    return new Promise((resolve, reject) => {
      const result = request(transaction.objectStore(STORE), transaction);
      transaction.oncomplete = () => resolve(result.result);
      transaction.onabort = () =>
        reject(transaction.error ?? new DOMException('The transaction was aborted', 'AbortError'));
    });
  }

  private async newTransaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    const db = await this.initDb();
    try {
      return db.transaction([STORE], mode);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      // The connection is closing or closed: every transaction on it would fail.
      this.forget(db);
      return (await this.initDb()).transaction([STORE], mode);
    }
  }
}

function call(target: IDBObjectStore | IDBIndex, cmd: string, args: unknown[]): IDBRequest {
  const method = (target as unknown as Record<string, (...values: unknown[]) => IDBRequest>)[cmd];
  return method.apply(target, args);
}

/** The key under which the plugin keeps `path` of `directory` ("/LIBRARY/wheel_1"). */
function storePath(directory: string | undefined, path: string): string {
  const cleaned = path.replace(/^[/]+|[/]+$/g, '');
  return (directory === undefined ? '' : '/' + directory) + (cleaned === '' ? '' : '/' + cleaned);
}

function folderOf(path: string): string {
  return path.substring(0, path.lastIndexOf('/'));
}
