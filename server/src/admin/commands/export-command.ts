/*
 * Writes the catalogue as one JSON text, and holds the helpers that count and word the extra
 * sections of a full export. The documents are read first, then the pictures they name are
 * collected from the data folder if there is one, and with --everything the moving sections join
 * the same object. The text goes to the standard output or to a file, and the summary is kept
 * apart from it. The import command words its own counts with describeSections, so both reports
 * read alike.
 */
import { chmod, writeFile } from 'node:fs/promises';

import { describeCatalogue } from '../../catalogue/catalogue-kind.js';
import { readCatalogue, type CatalogueFile } from '../catalogue-file.js';
import { exportPictures, picturesNamedBy } from '../catalogue-pictures.js';
import { CommandFailure, UsageError } from '../command-errors.js';
import type { Command } from '../command.js';
import { readMovingSections, type MovingSections } from '../moving-sections.js';

import { documentDataToWire } from '../../documents/wire-values.js';

export const exportCommand: Command = {
  words: ['export'],
  args: ['[file]'],
  options: { everything: { type: 'boolean', usage: '--everything' } },
  summary:
    'write the whole catalogue as JSON to a file, or to the standard output; with --everything also the users, their submissions, the accounts with their password hashes and the analytics counts',
  example: 'export catalogue.json',
  async run(context) {
    if (context.args.length > 1) throw new UsageError(`unexpected argument "${context.args[1]}"`);
    const [file] = context.args;
    const documents = await readCatalogue(context.target);
    // The wheels' pictures go along from the server's file store; a Firebase project keeps its own.
    const { pictures, missing } = context.dataDir
      ? await exportPictures(context.dataDir, picturesNamedBy(documents))
      : { pictures: [], missing: [] };
    const everything = context.options['everything'] === true;
    // Without --everything this stays undefined, and spreading undefined into the content below
    // adds no keys.
    const sections = everything ? await readMovingSections(context.target, context.dataDir) : undefined;
    // Version 2 marks an export that carries the moving sections. The files key is present only
    // when at least one picture was collected.
    const content: CatalogueFile = {
      format: 'tarvolan-catalogue',
      version: everything ? 2 : 1,
      exportedAt: new Date().toISOString(),
      documents: documents.map(({ path, data }) => ({ path, data: documentDataToWire(data) })),
      ...(pictures.length ? { files: pictures } : {}),
      ...sections,
    };
    const text = `${JSON.stringify(content, null, 2)}\n`;
    const withPictures = pictures.length
      ? ` with ${pictures.length === 1 ? '1 picture' : `${pictures.length} pictures`}`
      : '';
    // A picture that was not found does not stop the export; it is only named in the summary.
    const unfound = missing.length ? `; not in the file store, so left out: ${missing.join(', ')}` : '';
    const summary = `Exported ${describeCatalogue(documents)}${withPictures}${sections ? describeSections(countSections(sections)) : ''} from ${context.target.description}${unfound}`;
    if (file === undefined || file === '-') {
      process.stdout.write(text);
      // The standard output holds only the catalogue, so that it can be piped into a file.
      process.stderr.write(`${summary}\n`);
      return;
    }
    try {
      // An export of everything holds the password hashes: it is for its owner's eyes only.
      await writeFile(file, text, everything ? { mode: 0o600 } : {});
      // The mode given to writeFile counts only when the file is created. A file that was already
      // there keeps its old permissions until this call narrows them.
      if (everything) await chmod(file, 0o600);
    } catch (error) {
      throw new CommandFailure(`${file} cannot be written: ${(error as Error).message}`);
    }
    context.say(`${summary} to ${file}`);
  },
};

/** How many entries of each kind a move carries; no accounts where the target keeps none. */
export interface SectionCounts {
  readonly userRecords: number;
  readonly submissionRecords: number;
  readonly submissions: number;
  readonly accounts?: number;
  readonly analytics: number;
}

/**
 * Tells the two kinds of user entries apart by path length: "users/ana" splits into two segments
 * and is a user record, while "users/ana/x/y" splits into four and counts as a submission record.
 * An absent section counts as 0, except accounts, whose key is left out.
 */
export function countSections(sections: MovingSections): SectionCounts {
  const records = sections.users ?? [];
  // "users/<email>", beside its records' deeper paths.
  const userRecords = records.filter((entry) => entry.path.split('/').length === 2).length;
  return {
    userRecords,
    submissionRecords: records.length - userRecords,
    submissions: sections.submissions?.length ?? 0,
    ...(sections.accounts ? { accounts: sections.accounts.length } : {}),
    analytics: sections.analytics?.length ?? 0,
  };
}

const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** ", with 2 user records, 3 submission records, 1 submission, 2 accounts and 14 analytics counts" */
export function describeSections(counts: SectionCounts): string {
  // An undefined account count drops its phrase altogether, while a count of 0 is spelled out as
  // "0 accounts".
  const parts = [
    counted(counts.userRecords, 'user record', 'user records'),
    counted(counts.submissionRecords, 'submission record', 'submission records'),
    counted(counts.submissions, 'submission', 'submissions'),
    ...(counts.accounts === undefined ? [] : [counted(counts.accounts, 'account', 'accounts')]),
    counted(counts.analytics, 'analytics count', 'analytics counts'),
  ];
  // There are four or five parts, so the text before "and" is never empty.
  return `, with ${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}
