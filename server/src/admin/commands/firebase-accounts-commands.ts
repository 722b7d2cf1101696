import { readFile, writeFile, chmod } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { AccountStore } from '../../auth/account-store.js';
import { openAccountsDatabase } from '../../auth/accounts-database.js';
import { DATABASE_FILE_NAME } from '../../documents/sqlite-document-store.js';
import { requiredOption, takeArgs } from '../argument-values.js';
import { CommandFailure, UsageError } from '../command-errors.js';
import type { Command } from '../command.js';
import { firebaseAccountsFile, firebaseImportCalls, readFirebaseAccountsFile } from '../firebase-accounts.js';
import { openFirebaseApp } from '../firebase-catalogue-target.js';

/**
 * `account export-firebase <file>`: the server's accounts as Firebase Authentication's user import takes
 * them, password hashes included, one import per hash cost. It reads the data folder's database only.
 */
export const exportFirebaseAccountsCommand: Command = {
  words: ['account', 'export-firebase'],
  args: ['<file>'],
  options: {},
  summary:
    "write the server's accounts, with their password hashes, as a Firebase project's Authentication imports them",
  example: 'account export-firebase firebase-accounts.json',
  opensOwnFile: true,
  async run(context) {
    const [file] = takeArgs(context, '<file>');
    const database = join(context.dataDir!, DATABASE_FILE_NAME);
    // Opening a mistyped --data would make an empty database there and export no account.
    if (!existsSync(database)) throw new CommandFailure(`there is no database at ${database}`);
    const db = openAccountsDatabase(context.dataDir!);
    let accounts;
    try {
      accounts = new AccountStore(db).list();
    } finally {
      db.close();
    }
    const { calls, skipped } = firebaseImportCalls(accounts);
    const text = `${JSON.stringify(firebaseAccountsFile(calls, new Date()), null, 2)}\n`;
    try {
      // The hashes are for their owner's eyes only, as in the database.
      await writeFile(file!, text, { mode: 0o600 });
      await chmod(file!, 0o600);
    } catch (error) {
      throw new CommandFailure(`${file} cannot be written: ${(error as Error).message}`);
    }
    const moved = calls.reduce((sum, call) => sum + call.users.length, 0);
    const costs = new Set(calls.map((call) => JSON.stringify(call.options))).size;
    context.say(
      `Wrote ${moved === 1 ? '1 account' : `${moved} accounts`} to ${resolve(file!)}, in ${calls.length === 1 ? '1 import' : `${calls.length} imports`} (${costs === 1 ? '1 hash cost' : `${costs} hash costs`})`,
    );
    for (const { email, reason } of skipped) context.say(`left out ${email}: ${reason}; it needs a new password there`);
  },
};

/**
 * `account import-firebase <file> --project <key>`: gives a file of `export-firebase` to the project's
 * Authentication through the admin SDK, call by call, and says which users it refused.
 */
export const importFirebaseAccountsCommand: Command = {
  words: ['account', 'import-firebase'],
  args: ['<file>'],
  options: { project: { type: 'string', usage: '--project <service-account.json>' } },
  summary: "import a file of export-firebase into a Firebase project's Authentication; users keep their passwords",
  example: 'account import-firebase firebase-accounts.json --project service-account.json',
  opensOwnFile: true,
  async run(context) {
    const [file] = takeArgs(context, '<file>');
    const key = requiredOption(context, 'project', 'service-account.json');
    let calls;
    try {
      calls = readFirebaseAccountsFile(JSON.parse(await readFile(file!, 'utf8')));
    } catch (error) {
      throw new UsageError(`${file} cannot be imported: ${(error as Error).message}`);
    }
    const { app, projectId, release } = await openFirebaseApp(resolve(key));
    try {
      const { getAuth } = await import('firebase-admin/auth');
      const auth = getAuth(app);
      let imported = 0;
      for (const { users, options } of calls) {
        const result = await auth.importUsers(users, options);
        imported += result.successCount;
        for (const { index, error } of result.errors) {
          context.say(`refused ${users[index]?.email ?? `user ${index}`}: ${error.message}`);
        }
      }
      context.say(`Imported ${imported} accounts into the Authentication of the Firebase project ${projectId}`);
    } finally {
      await release();
    }
  },
};
