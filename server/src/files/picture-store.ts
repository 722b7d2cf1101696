import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, link, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { PICTURE_FOLDER, PictureError, checkPicture, parsePictureName, type PictureKind } from './pictures.js';

/** The folder of the file store in the server's data folder, beside the database. */
export const FILES_FOLDER = 'files';

/** What a put did: stored the picture, or found the same bytes under that name already. */
export type PutResult = 'created' | 'unchanged';

/**
 * The server's own store of uploaded pictures: `<data>/files/img/<name>`. A name, once taken, keeps
 * its bytes: the app names pictures by their content, so other bytes under a taken name can only be
 * a mistake or an attempt to replace someone else's picture. Every process on the data folder (the
 * workers, the command line) may write at once; a file appears whole or not at all.
 */
export class PictureStore {
  constructor(readonly dataDir: string) {}

  get folder(): string {
    return join(this.dataDir, FILES_FOLDER, PICTURE_FOLDER);
  }

  private file(name: string): string {
    parsePictureName(name);
    return join(this.dataDir, FILES_FOLDER, name);
  }

  /** Throws `PictureError`: 400/413 for a name or bytes the store does not take, 409 for a taken name. */
  async put(name: string, bytes: Uint8Array): Promise<PutResult> {
    checkPicture(name, bytes);
    const file = this.file(name);
    await mkdir(this.folder, { recursive: true });
    // Written aside first, then linked into place: link() fails when the name exists, so two
    // uploads of one name never both win and a reader never sees half a file.
    const temporary = join(this.folder, `.upload-${randomBytes(8).toString('hex')}`);
    await writeFile(temporary, bytes, { flag: 'wx', mode: 0o644 });
    try {
      await link(temporary, file);
      return 'created';
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const existing = await readFile(file);
      if (Buffer.compare(existing, bytes) === 0) return 'unchanged';
      throw new PictureError(409, `${name} exists with other content; a picture is never replaced`);
    } finally {
      await unlink(temporary).catch(() => undefined);
    }
  }

  /** The bytes and kind of a stored picture; none for a name that holds none. */
  async get(name: string): Promise<{ bytes: Buffer; kind: PictureKind } | undefined> {
    const kind = parsePictureName(name);
    try {
      return { bytes: await readFile(this.file(name)), kind };
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'EISDIR') return undefined;
      throw error;
    }
  }

  /** The names of every stored picture, in name order. */
  async list(): Promise<string[]> {
    let entries: string[];
    try {
      entries = await readdir(this.folder);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    return entries
      .map((entry) => `${PICTURE_FOLDER}/${entry}`)
      .filter((name) => {
        try {
          parsePictureName(name);
          return true;
        } catch {
          return false;
        }
      })
      .sort();
  }
}
