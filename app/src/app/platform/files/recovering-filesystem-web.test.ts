/*
 * Runs the recovering store through `CapacitorFileSystem` against an in-memory IndexedDB. The
 * tests force connections closed, abort a transaction and rename files, then read back through the
 * same store to see what was really kept. The plain plugin serves once as the contrast.
 */
import 'fake-indexeddb/auto';
import { Directory, Encoding } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';

import { CapacitorFileSystem } from './capacitor-file-system';
import { RecoveringFilesystemWeb } from './recovering-filesystem-web';

// The plugin looks for IndexedDB on the window; the in-memory one is on the global object.
Object.assign(window, { indexedDB, IDBKeyRange });

let databases = 0;

/** A file store of its own database, with the connection it holds now. */
function storeOf(plugin: FilesystemWeb) {
  // The name must be set before the first call opens the connection; a number of its own keeps
  // each store's files apart.
  plugin.DB_NAME = `files-${++databases}`;
  return { plugin, files: new CapacitorFileSystem(async () => plugin), connection: () => plugin.initDb() };
}

describe('RecoveringFilesystemWeb', () => {
  // The spies sit on shared prototypes and would otherwise reach into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('writes again after the browser has closed its connection, where the plugin alone keeps failing', async () => {
    const plain = storeOf(new FilesystemWeb());
    const recovering = storeOf(new RecoveringFilesystemWeb());
    for (const { files, connection } of [plain, recovering]) {
      await files.writeText('wheel_a', 'first');
      // The plugin still holds this connection, and closing it from script fires no `close` event,
      // so recovery has to start from the failing transaction.
      (await connection()).close();
    }

    await expect(plain.files.writeText('wheel_a', 'second')).rejects.toMatchObject({ name: 'InvalidStateError' });
    await recovering.files.writeText('wheel_a', 'second');

    expect(await recovering.files.readText('wheel_a')).toBe('second');
    expect((await recovering.files.list('')).map((entry) => entry.name)).toEqual(['wheel_a']);
  });

  it('opens a new connection when the browser reports the old one closed', async () => {
    const { files, connection } = storeOf(new RecoveringFilesystemWeb());
    await files.writeText('wheel_a', 'kept');
    const old = await connection();
    // What the browser does when it closes a connection by force.
    old.close();
    // Called by hand, since `close()` does not trigger the handler.
    old.onclose?.call(old, new Event('close'));

    expect(await connection()).not.toBe(old);
    expect(await files.readText('wheel_a')).toBe('kept');
  });

  it('fails a write whose transaction aborts, and the next write succeeds', async () => {
    const { plugin, files } = storeOf(new RecoveringFilesystemWeb());
    await files.writeText('wheel_a', 'kept');
    // Taken before the spy replaces it; otherwise the mock would call itself.
    const put = IDBObjectStore.prototype.put;
    // Just the next `put` is altered: its request succeeds and then its transaction aborts, so a
    // store that trusted the request would report the write as done.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (this: IDBObjectStore, value) {
      const request = put.call(this, value);
      // As when the disk fills while the transaction commits.
      request.addEventListener('success', () => this.transaction.abort());
      return request;
    });

    await expect(files.writeText('wheel_a', 'lost')).rejects.toThrow();
    expect(await files.readText('wheel_a')).toBe('kept');
    await plugin.writeFile({ path: 'wheel_a', data: 'next', directory: Directory.Library, encoding: Encoding.UTF8 });
    expect(await files.readText('wheel_a')).toBe('next');
  });

  it('renames a file over another in one step and leaves no trace of the old name', async () => {
    const { files } = storeOf(new RecoveringFilesystemWeb());
    await files.writeText('wheel_a', 'old');
    await files.writeText('tmp_wheel_a', 'new');
    // The spy still calls through; a call here would show that the rename had fallen back to the
    // plugin's copy and delete.
    const deleteFile = vi.spyOn(FilesystemWeb.prototype, 'deleteFile');

    await files.rename('tmp_wheel_a', 'wheel_a');

    expect(deleteFile).not.toHaveBeenCalled();
    expect(await files.readText('wheel_a')).toBe('new');
    expect(await files.exists('tmp_wheel_a')).toBe(false);
    expect((await files.list('')).map((entry) => entry.name)).toEqual(['wheel_a']);
    // This time the target name is free, so there is no entry to replace.
    await files.rename('wheel_a', 'wheel_b');
    expect((await files.list('')).map((entry) => entry.name)).toEqual(['wheel_b']);
  });

  it('fails to rename a file that is not there', async () => {
    const { files } = storeOf(new RecoveringFilesystemWeb());
    // The missing entry aborts the transaction, which hands the rename to the plugin's own method,
    // and that one rejects.
    await expect(files.rename('tmp_wheel_x', 'wheel_x')).rejects.toThrow();
  });
});
