/*
 * Keeps files and folders in two collections keyed by full path, with no tree: a listing is worked
 * out by matching path prefixes. Text passes through the byte methods as UTF-8, so both kinds of
 * read and write share the same checks and copying. Writing a file first records its parent
 * folders, which `list` needs, since it rejects a folder that was not recorded.
 */
import type { FileSystem, FolderEntry } from './file-system';

/** A support folder held in memory, for tests and benchmarks. Lists entries in creation order. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** When a file was last written, for the files a test gives a time; the others are listed without one. */
  readonly modifiedAt = new Map<string, number>();

  async supportFolder(): Promise<string> {
    return '';
  }

  async list(path: string): Promise<FolderEntry[]> {
    if (path !== '' && !this.folders.has(path)) throw new Error(`Folder does not exist: ${path}`);
    const prefix = path === '' ? '' : path + '/';
    // For `a` the prefix is `a/`: `a/b` is listed, `a/b/c` is not because `b/c` still holds a
    // slash, and `ab` fails the prefix.
    const direct = (key: string) => key.startsWith(prefix) && !key.substring(prefix.length).includes('/');
    return [
      ...[...this.folders]
        .filter(direct)
        .map((key) => ({ name: key.substring(prefix.length), type: 'directory' as const })),
      ...[...this.files.keys()].filter(direct).map((key) => {
        const modifiedAt = this.modifiedAt.get(key);
        const entry = { name: key.substring(prefix.length), type: 'file' as const };
        return modifiedAt === undefined ? entry : { ...entry, modifiedAt };
      }),
    ];
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async readText(path: string): Promise<string> {
    // With `fatal`, bytes that are not valid UTF-8 throw instead of turning into replacement
    // characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    // A copy, so a caller that changes the result leaves the stored file as it was.
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.folders.has(path)) throw new Error(`The supplied path is a directory: ${path}`);
    this.makeParents(path);
    this.files.set(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`File does not exist: ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async remove(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
  }

  makeFolder(path: string): void {
    // The added last segment plays the file, so `path` itself is recorded along with its parents.
    this.makeParents(path + '/x');
  }

  private makeParents(path: string): void {
    const segments = path.split('/');
    // `a/b/c.txt` adds `a`, then `a/b`; a path without a slash adds nothing.
    for (let i = 1; i < segments.length; i++) this.folders.add(segments.slice(0, i).join('/'));
  }
}
