import { writeFile } from 'node:fs/promises';

import { describeCatalogue } from '../../catalogue/catalogue-kind.js';
import { readCatalogue, type CatalogueFile } from '../catalogue-file.js';
import { exportPictures, picturesNamedBy } from '../catalogue-pictures.js';
import { CommandFailure, UsageError } from '../command-errors.js';
import type { Command } from '../command.js';

import { documentDataToWire } from '../../documents/wire-values.js';

export const exportCommand: Command = {
  words: ['export'],
  args: ['[file]'],
  options: {},
  summary: 'write the whole catalogue as JSON to a file, or to the standard output',
  example: 'export catalogue.json',
  async run(context) {
    if (context.args.length > 1) throw new UsageError(`unexpected argument "${context.args[1]}"`);
    const [file] = context.args;
    const documents = await readCatalogue(context.target);
    // The wheels' pictures go along from the server's file store; a Firebase project keeps its own.
    const { pictures, missing } = context.dataDir
      ? await exportPictures(context.dataDir, picturesNamedBy(documents))
      : { pictures: [], missing: [] };
    const content: CatalogueFile = {
      format: 'tarvolan-catalogue',
      version: 1,
      exportedAt: new Date().toISOString(),
      documents: documents.map(({ path, data }) => ({ path, data: documentDataToWire(data) })),
      ...(pictures.length ? { files: pictures } : {}),
    };
    const text = `${JSON.stringify(content, null, 2)}\n`;
    const withPictures = pictures.length
      ? ` with ${pictures.length === 1 ? '1 picture' : `${pictures.length} pictures`}`
      : '';
    const unfound = missing.length ? `; not in the file store, so left out: ${missing.join(', ')}` : '';
    const summary = `Exported ${describeCatalogue(documents)}${withPictures} from ${context.target.description}${unfound}`;
    if (file === undefined || file === '-') {
      process.stdout.write(text);
      // The standard output holds only the catalogue, so that it can be piped into a file.
      process.stderr.write(`${summary}\n`);
      return;
    }
    try {
      await writeFile(file, text);
    } catch (error) {
      throw new CommandFailure(`${file} cannot be written: ${(error as Error).message}`);
    }
    context.say(`${summary} to ${file}`);
  },
};
