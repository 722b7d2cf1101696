import { resolve } from 'node:path';

import { BackupError, backUpDataFolder } from '../../backup/data-folder-backup.js';
import { SESSION_SECRET_VARIABLE } from '../../auth/session-secret.js';
import { takeArgs } from '../argument-values.js';
import { CommandFailure } from '../command-errors.js';
import type { Command } from '../command.js';

/**
 * `backup <folder>`: a copy of the data folder taken while the server runs, which a restore puts back as
 * the data folder. It reads the database file through a connection of its own, like every local command.
 */
export const backupCommand: Command = {
  words: ['backup'],
  args: ['<folder>'],
  options: {},
  summary:
    "copy the server's data folder (database, session key, pictures) into a new folder, also while the server runs",
  example: 'backup /var/backups/tarvolan-2027-01-31',
  opensOwnFile: true,
  async run(context) {
    const [folder] = takeArgs(context, '<folder>');
    const destination = resolve(folder!);
    let summary;
    try {
      summary = await backUpDataFolder(context.dataDir!, destination);
    } catch (error) {
      if (error instanceof BackupError) throw new CommandFailure(error.message);
      throw error;
    }
    const pictures = summary.pictures === 1 ? '1 picture' : `${summary.pictures} pictures`;
    const megabytes = (summary.databaseBytes / 1024 / 1024).toFixed(1);
    context.say(`Backed up ${context.dataDir} into ${destination}: the database (${megabytes} MB), ${pictures}`);
    // The key itself is never printed: whoever reads it can sign in as anyone.
    context.say(
      summary.sessionSecret
        ? 'and the session key; the folder is readable by its owner only'
        : `no session key file in the data folder: a server given ${SESSION_SECRET_VARIABLE} keeps none there (keep that value with the backup), else it has not made one yet`,
    );
  },
};
