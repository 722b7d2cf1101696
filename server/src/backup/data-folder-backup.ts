import { existsSync } from 'node:fs';
import { chmod, copyFile, mkdir, readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { openDatabase } from '../database.js';
import { DATABASE_FILE_NAME } from '../documents/sqlite-document-store.js';
import { FILES_FOLDER } from '../files/picture-store.js';
import { PICTURE_FOLDER } from '../files/pictures.js';
import { SESSION_SECRET_FILE } from '../auth/session-secret.js';

/**
 * The backup API copies in steps and starts again whenever another connection writes between two of
 * them, so under a steady write load a stepwise copy might never end. After its first step, which only
 * measures the file, the rest is copied in one step: one read of one moment, which in WAL mode does not
 * hold up the server's writes.
 */
export const WHOLE_FILE_AT_ONCE = { progress: () => 0x7fffffff };

/** What a backup holds, for the command to say. */
export interface BackupSummary {
  readonly databaseBytes: number;
  readonly pictures: number;
  /** Whether the data folder's session key went along; not when the key comes from the environment. */
  readonly sessionSecret: boolean;
}

/**
 * Copies the server's data folder into `destination`, a new folder laid out as a data folder itself, so
 * that a restore is putting it back: the database through SQLite's backup API (a consistent copy while
 * the server goes on writing), the session key, and the pictures. The pictures are copied after the
 * database: a wheel is written only once its picture is stored, and a stored picture never changes, so
 * every picture the copied documents name is in the copy. The folder is for its owner only: it holds
 * the password hashes and the key that signs sessions.
 */
export async function backUpDataFolder(dataDir: string, destination: string): Promise<BackupSummary> {
  const database = join(dataDir, DATABASE_FILE_NAME);
  if (!existsSync(database)) throw new BackupError(`there is no database at ${database} to back up`);
  try {
    await mkdir(destination, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
      throw new BackupError(`${destination} exists already: a backup goes to a new folder`);
    }
    throw new BackupError(`${destination} cannot be made: ${(error as Error).message}`);
  }
  // The umask may have taken bits away; never added any, but the mode is said once and for all here.
  await chmod(destination, 0o700);
  try {
    const copy = join(destination, DATABASE_FILE_NAME);
    const db = openDatabase(database);
    try {
      await db.backup(copy, WHOLE_FILE_AT_ONCE);
    } finally {
      db.close();
    }
    await chmod(copy, 0o600);
    const sessionSecret = await copyPrivate(join(dataDir, SESSION_SECRET_FILE), join(destination, SESSION_SECRET_FILE));
    const pictures = await copyPictures(
      join(dataDir, FILES_FOLDER, PICTURE_FOLDER),
      join(destination, FILES_FOLDER, PICTURE_FOLDER),
    );
    return { databaseBytes: (await stat(copy)).size, pictures, sessionSecret };
  } catch (error) {
    throw new BackupError(`the backup into ${destination} failed, it is not complete: ${(error as Error).message}`);
  }
}

export class BackupError extends Error {
  override readonly name = 'BackupError';
}

async function copyPrivate(from: string, to: string): Promise<boolean> {
  try {
    await copyFile(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
  await chmod(to, 0o600);
  return true;
}

async function copyPictures(from: string, to: string): Promise<number> {
  let names: string[];
  try {
    // Uploads under way are written aside under a dotted name and linked into place when whole.
    names = (await readdir(from)).filter((name) => !name.startsWith('.'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
  if (names.length === 0) return 0;
  await mkdir(to, { recursive: true, mode: 0o700 });
  for (const name of names) await copyFile(join(from, name), join(to, name));
  return names.length;
}
