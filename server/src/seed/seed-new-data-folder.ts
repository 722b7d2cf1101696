import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { describeCatalogue } from '../catalogue/catalogue-kind.js';
import { DATABASE_FILE_NAME, openDocumentStore } from '../documents/sqlite-document-store.js';
import { buildDemoCatalogue } from './demo-catalogue.js';

/**
 * Writes the demo catalogue into a data folder that has no database yet, so that a first start
 * serves a catalogue with no account anywhere. A folder that already has one is left alone, even
 * when its catalogue is empty: an operator may have emptied it on purpose.
 * Gives the line to print once the server runs, or undefined when nothing was seeded.
 */
export function seedNewDataFolder(dataDir: string): string | undefined {
  const file = join(dataDir, DATABASE_FILE_NAME);
  if (existsSync(file)) return undefined;
  const documents = buildDemoCatalogue();
  const store = openDocumentStore(dataDir);
  try {
    store.transaction(() => {
      for (const { path, data } of documents) store.set(path, data);
    });
  } finally {
    store.close();
  }
  return `New data folder: seeded the demo catalogue into ${file} (${describeCatalogue(documents)})`;
}
