import { InjectionToken } from '@angular/core';

export interface FolderEntry {
  readonly name: string;
  readonly type: 'file' | 'directory';
  /** When it was last written, in milliseconds since 1970, where the platform tells. */
  readonly modifiedAt?: number;
}

/**
 * The app's private support folder. Paths are relative to that folder and use "/";
 * writes create missing parent folders.
 */
export interface FileSystem {
  /** The root folder of the app's own files ("" is the support folder itself). */
  supportFolder(): Promise<string>;
  /** The entries directly inside `path`, in the order the platform lists them. */
  list(path: string): Promise<FolderEntry[]>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` to `to`, replacing a file at `to`. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}

/** Provided by `provideFileSystem()` beside it, or by a test. */
export const FILE_SYSTEM = new InjectionToken<FileSystem>('FILE_SYSTEM');

export function joinPath(...segments: string[]): string {
  return segments.filter((segment) => segment !== '').join('/');
}
