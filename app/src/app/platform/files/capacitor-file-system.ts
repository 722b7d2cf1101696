import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';

import type { FileSystem, FolderEntry } from './file-system';

/**
 * The Library directory of the app through the filesystem plugin: the app's private
 * folder on phones, IndexedDB in the browser.
 */
export class CapacitorFileSystem implements FileSystem {
  private readonly directory = Directory.Library;

  private loaded: Promise<FilesystemPlugin> | undefined;

  /**
   * `load` gives the plugin on first use: the platform's own by default; the browser passes one
   * that survives a lost connection, loaded apart from the app's first bundle.
   */
  constructor(private readonly load: () => Promise<FilesystemPlugin> = async () => Filesystem) {}

  /** The Library directory itself: every path is relative to it. */
  async supportFolder(): Promise<string> {
    return '';
  }

  async list(path: string): Promise<FolderEntry[]> {
    const { files } = await (await this.plugin()).readdir({ path, directory: this.directory });
    return files.map((file) => ({ name: file.name, type: file.type, modifiedAt: file.mtime }));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await (await this.plugin()).stat({ path, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await (await this.plugin()).readFile({ path, directory: this.directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await (
      await this.plugin()
    ).writeFile({
      path,
      data: text,
      directory: this.directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await (await this.plugin()).readFile({ path, directory: this.directory });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    await (await this.plugin()).writeFile({ path, data: btoa(binary), directory: this.directory, recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await (await this.plugin()).rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async remove(path: string): Promise<void> {
    await (await this.plugin()).deleteFile({ path, directory: this.directory });
  }

  private plugin(): Promise<FilesystemPlugin> {
    this.loaded ??= this.load();
    return this.loaded;
  }
}
