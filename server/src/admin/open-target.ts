import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { DATABASE_FILE_NAME, openDocumentStore } from '../documents/sqlite-document-store.js';
import type { CatalogueTarget } from './catalogue-target.js';
import { CommandFailure, UsageError } from './command-errors.js';
import { LocalCatalogueTarget } from './local-catalogue-target.js';

export interface TargetChoice {
  /** The server's data folder, when given on the command line. */
  readonly dataDir: string | undefined;
  /** A service account key of the Firebase project, when given on the command line. */
  readonly firebase: string | undefined;
  /** Whether the command may create the local database. */
  readonly createsStore: boolean;
}

/**
 * The local store unless a Firebase project is named, by `--firebase` or by the credentials
 * that Google's tools read from GOOGLE_APPLICATION_CREDENTIALS; an explicit `--data` wins over that.
 */
export async function openTarget({ dataDir, firebase, createsStore }: TargetChoice): Promise<CatalogueTarget> {
  if (dataDir !== undefined && firebase !== undefined) throw new UsageError('give --data or --firebase, not both');
  const credentials =
    firebase ?? (dataDir === undefined ? process.env['GOOGLE_APPLICATION_CREDENTIALS'] || undefined : undefined);
  if (credentials !== undefined) {
    const { openFirebaseTarget } = await import('./firebase-catalogue-target.js');
    return openFirebaseTarget(resolve(credentials));
  }
  const folder = resolve(dataDir ?? './data');
  const file = join(folder, DATABASE_FILE_NAME);
  if (!existsSync(file)) {
    // A mistyped --data would otherwise quietly start a second, empty catalogue.
    if (!createsStore)
      throw new CommandFailure(
        `there is no catalogue database at ${file}: start the server with --data ${folder} once, or run "seed"`,
      );
    await mkdir(folder, { recursive: true });
  }
  return new LocalCatalogueTarget(openDocumentStore(folder), `the local store ${file}`);
}
