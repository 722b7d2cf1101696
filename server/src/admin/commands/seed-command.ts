/*
 * Writes the built-in demo documents into a target, and refuses when a catalogue is already there
 * unless --force is given. hasCatalogue makes that decision, and its answer also determines
 * whether replaced documents need counting.
 */
import { buildDemoCatalogue } from '../../seed/demo-catalogue.js';
import { describeCatalogue } from '../../catalogue/catalogue-kind.js';
import { APP_META_DATA, CATEGORIES, LANGUAGES, TAGS } from '../../catalogue/catalogue-paths.js';
import type { CatalogueTarget } from '../catalogue-target.js';
import { CommandFailure } from '../command-errors.js';
import type { Command } from '../command.js';
import { takeArgs } from '../argument-values.js';

/** Whether the target holds any of the catalogue's own documents. */
export async function hasCatalogue(target: CatalogueTarget): Promise<boolean> {
  // Two single documents are looked up first, and the collections are listed only when both are
  // missing. Published wheels or user records alone do not count as a catalogue.
  if ((await target.get(APP_META_DATA)) || (await target.get(LANGUAGES))) return true;
  return (await target.list(CATEGORIES)).length > 0 || (await target.list(TAGS)).length > 0;
}

export const seedCommand: Command = {
  words: ['seed'],
  args: [],
  options: { force: { type: 'boolean', usage: '--force' } },
  summary: 'write the demo catalogue; refused when a catalogue exists, unless --force',
  example: 'seed',
  createsStore: true,
  async run(context) {
    takeArgs(context);
    const { target, say } = context;
    const exists = await hasCatalogue(target);
    if (exists && !context.options['force']) {
      throw new CommandFailure(
        `${target.description} already holds a catalogue; nothing was written. Use --force to write the demo documents over it`,
      );
    }
    const documents = buildDemoCatalogue();
    let replaced = 0;
    // Counted before setAll, because afterwards the demo paths would be found too. Without a
    // catalogue the lookups are skipped and the count stays 0.
    if (exists) for (const { path } of documents) if (await target.get(path)) replaced++;
    await target.setAll(documents);
    say(`Seeded the demo catalogue into ${target.description}: ${describeCatalogue(documents)}`);
    if (replaced > 0) say(`${replaced} of these documents replaced documents with the same path`);
  },
};
