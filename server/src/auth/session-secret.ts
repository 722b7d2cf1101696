import { randomBytes } from 'node:crypto';
import { chmod, link, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { isDiskFull } from '../disk-full.js';
import { StartupError } from '../startup-error.js';

/** The environment variable that, when set, holds the key that signs session tokens. */
export const SESSION_SECRET_VARIABLE = 'TARVOLAN_SESSION_SECRET';
/** The file in the data folder that keeps the generated key when the variable is not set. */
export const SESSION_SECRET_FILE = 'session-secret';

/** HS256 keys shorter than the hash's own 256 bits weaken it (RFC 7518, section 3.2). */
const MIN_SECRET_BYTES = 32;

/**
 * The key that signs session tokens: the variable's text when it is set, else the data folder's key
 * file, made with fresh random bytes on first start and readable by its owner only. Keeping the key
 * keeps sessions across restarts; replacing it ends them all.
 */
export async function loadSessionSecret(
  dataDir: string,
  environment: NodeJS.ProcessEnv = process.env,
): Promise<Uint8Array> {
  const configured = environment[SESSION_SECRET_VARIABLE];
  if (configured !== undefined) {
    const secret = Buffer.from(configured, 'utf8');
    if (secret.length < MIN_SECRET_BYTES) {
      throw new StartupError(`${SESSION_SECRET_VARIABLE} must be at least ${MIN_SECRET_BYTES} bytes long`);
    }
    return secret;
  }
  const file = join(dataDir, SESSION_SECRET_FILE);
  // A key that is there already is only read: a start writes nothing then, so it works on a full disk.
  const kept = await readKey(file);
  if (kept !== undefined) return checkedKey(file, kept);
  // The key is written whole to a file of its own and then linked into place, which fails when a key is
  // there already: a second process starting at once reads the first one's key, never a half-written file.
  const draft = `${file}.${process.pid}.${randomBytes(6).toString('hex')}`;
  try {
    await writeFile(draft, randomBytes(MIN_SECRET_BYTES).toString('base64url') + '\n', { flag: 'wx', mode: 0o600 });
    await link(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
      if (isDiskFull(error)) throw new StartupError(`the disk of ${dataDir} is full: no room for a new ${file}`);
      throw error;
    }
  } finally {
    // Also when the write failed half-way: no draft is left behind.
    await rm(draft, { force: true });
  }
  return checkedKey(file, (await readKey(file)) ?? '');
}

/** The key file's text, its mode taken back to its owner; none when there is no file. */
async function readKey(file: string): Promise<string | undefined> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  // A key left readable by others is taken back to its owner.
  if (((await stat(file)).mode & 0o077) !== 0) await chmod(file, 0o600);
  return text;
}

function checkedKey(file: string, text: string): Uint8Array {
  const secret = Buffer.from(text.trim(), 'base64url');
  if (secret.length < MIN_SECRET_BYTES) {
    throw new StartupError(
      `${file} does not hold a session key; remove it to have a new one made (every session ends)`,
    );
  }
  return secret;
}
