/*
 * Loads an export into the target, and collects the problems of the whole file before the first
 * write. Documents, moving sections and pictures each give their values and a list of problems;
 * the lists are merged, and a single entry stops the import. Only then are existing paths counted,
 * the pictures stored, and the documents and sections written. Whether there is a data folder
 * decides about pictures and accounts: without one they are not written, and the report says so.
 */
import { readFile } from 'node:fs/promises';

import { takeArgs } from '../argument-values.js';
import { describeCatalogue } from '../../catalogue/catalogue-kind.js';
import { readCatalogueFile } from '../catalogue-file.js';
import { conflictingPictures, importPictures, readExportedPictures } from '../catalogue-pictures.js';
import { CommandFailure, UsageError } from '../command-errors.js';
import type { Command } from '../command.js';
import { readMovingFile, writeMovingSections } from '../moving-sections.js';
import { describeSections } from './export-command.js';

/** How many problems a refused import lists before it stops counting them out. */
const SHOWN_PROBLEMS = 20;

export const importCommand: Command = {
  words: ['import'],
  args: ['<file>'],
  options: {},
  summary:
    'write the documents of an export into the catalogue, and the users, submissions, accounts and analytics of an export of everything, after checking every one of them',
  example: 'import catalogue.json',
  createsStore: true,
  async run(context) {
    const [file] = takeArgs(context, '<file>');
    let text: string;
    try {
      text = await readFile(file!, 'utf8');
    } catch (error) {
      throw new CommandFailure(`${file} cannot be read: ${(error as Error).message}`);
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new UsageError(`${file} is not JSON: ${(error as Error).message}`);
    }
    const { target, say } = context;
    const { documents, problems } = await readCatalogueFile(json, target);
    const { writes, problems: movingProblems } = readMovingFile(json);
    problems.push(...movingProblems);
    // The text "null" is valid JSON, so the optional access keeps such a file from failing here
    // with a TypeError.
    const { pictures, problems: pictureProblems } = readExportedPictures((json as { files?: unknown } | null)?.files);
    problems.push(...pictureProblems);
    // The comparison with the file store needs a store, and pictures that all read without a
    // problem.
    if (context.dataDir && pictureProblems.length === 0) {
      problems.push(...(await conflictingPictures(context.dataDir, pictures)));
    }
    if (problems.length > 0) {
      const shown = problems.slice(0, SHOWN_PROBLEMS).map((problem) => `  ${problem}`);
      // With 23 problems the message lists 20 and ends with "… and 3 more".
      if (problems.length > SHOWN_PROBLEMS) shown.push(`  … and ${problems.length - SHOWN_PROBLEMS} more`);
      throw new UsageError(`${file} was not imported, nothing was written:\n${shown.join('\n')}`);
    }
    // This has to be counted before the write, since afterwards the written paths would be found
    // as well. With 10 paths of which 4 exist, the report says 6 new and 4 replaced.
    let replaced = 0;
    const written = [...documents, ...writes.users, ...writes.submissions];
    for (const { path } of written) if (await target.get(path)) replaced++;
    // The pictures first: a wheel in the catalogue never names a picture that is not there yet.
    const newPictures = context.dataDir ? await importPictures(context.dataDir, pictures) : 0;
    await writeMovingSections(target, context.dataDir, writes, documents);
    // The written list begins with the documents, so a greater length means that users or
    // submissions came along. Accounts and analytics are not in that list and are tested
    // separately. A plain catalogue export leaves the sections text empty.
    const moved = written.length > documents.length || writes.accounts.length > 0 || writes.analytics.length > 0;
    const sections = moved
      ? describeSections({
          userRecords: writes.users.filter(({ path }) => path.split('/').length === 2).length,
          submissionRecords: writes.users.filter(({ path }) => path.split('/').length > 2).length,
          submissions: writes.submissions.length,
          ...(context.dataDir ? { accounts: writes.accounts.length } : {}),
          analytics: writes.analytics.length,
        })
      : '';
    say(`Imported ${describeCatalogue(documents)}${sections} into ${target.description}`);
    say(`${written.length - replaced} new documents, ${replaced} replaced`);
    // Without a data folder the sentence above leaves the accounts out, so this message accounts
    // for them.
    if (!context.dataDir && writes.accounts.length > 0) {
      say(
        `${writes.accounts.length} accounts of the file not written: a Firebase project keeps them in its Authentication; see "account export-firebase"`,
      );
    }
    const counted = pictures.length === 1 ? '1 picture' : `${pictures.length} pictures`;
    if (pictures.length && context.dataDir) {
      say(`${counted}, ${newPictures} new, into the file store ${context.dataDir}/files`);
    } else if (pictures.length) {
      say(`${counted} of the file not written: a Firebase project keeps its pictures in its Cloud Storage`);
    }
  },
};
