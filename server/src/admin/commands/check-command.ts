import { join } from 'node:path';

import { checkDatabase, describeProblems } from '../../database-check.js';
import { DATABASE_FILE_NAME } from '../../documents/sqlite-document-store.js';
import { CommandFailure, UsageError } from '../command-errors.js';
import type { Command } from '../command.js';

/**
 * `check`: SQLite's full integrity check of the server's database, the one that the server's quick
 * check at start leaves out (indexes against their tables). It only reads, so it runs beside a running
 * server and on a full disk, and on a file too damaged for the catalogue to open.
 */
export const checkCommand: Command = {
  words: ['check'],
  args: [],
  options: {},
  summary: "check the server's database file for damage (SQLite's full integrity check)",
  example: 'check --data ./data',
  opensOwnFile: true,
  async run(context) {
    if (context.dataDir === undefined) {
      throw new UsageError("check looks at the Tarvolan server's database: give --data <folder>, not --firebase");
    }
    const file = join(context.dataDir, DATABASE_FILE_NAME);
    let problems: string[];
    try {
      problems = checkDatabase(file, 'full');
    } catch (error) {
      throw new CommandFailure(`${file} cannot be checked: ${(error as Error).message}`);
    }
    if (problems.length > 0) throw new CommandFailure(describeProblems(file, 'full', problems));
    context.say(`${file}: no damage found (integrity check)`);
  },
};
