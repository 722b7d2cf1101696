import { constants } from 'node:fs';
import { access, mkdir, stat } from 'node:fs/promises';
import { dirname } from 'node:path';

import { StartupError, describeSystemError } from './startup-error.js';

/**
 * Makes sure the server's data folder exists and can be written to, creating it and its missing
 * parents. Node's own recursive mkdir is not used: in a folder that refuses new entries with ENOENT
 * (/proc, /sys) it retries forever, so `--data /proc/x` used to hang the start.
 */
export async function prepareDataDir(dataDir: string, option = '--data'): Promise<void> {
  try {
    await makeFolder(dataDir, option);
    await access(dataDir, constants.W_OK | constants.X_OK);
  } catch (error) {
    if (error instanceof StartupError) throw error;
    throw new StartupError(`${option} ${dataDir} cannot be used as the data folder: ${describeSystemError(error)}`);
  }
}

async function makeFolder(folder: string, option: string): Promise<void> {
  try {
    await mkdir(folder);
  } catch (error) {
    const { code } = error as NodeJS.ErrnoException;
    if (code === 'EEXIST') {
      if (!(await stat(folder)).isDirectory()) {
        throw new StartupError(`${option} ${folder} cannot be used as the data folder: it is a file, not a folder`);
      }
      return;
    }
    const parent = dirname(folder);
    if (code !== 'ENOENT' || parent === folder) throw error;
    // Each level is tried once after its parent exists, so a second ENOENT is final.
    await makeFolder(parent, option);
    await mkdir(folder).catch((retryError: NodeJS.ErrnoException) => {
      if (retryError.code !== 'EEXIST') throw retryError;
    });
  }
}
