import closeWithGrace from 'close-with-grace';

import { buildApp } from './app.js';
import { openAccountsDatabase } from './auth/accounts-database.js';
import { prepareDataDir } from './data-dir.js';
import { openDocumentStore } from './documents/sqlite-document-store.js';
import { listenError } from './listen-error.js';
import { parseOptions } from './options.js';
import { loadRuntimeConfig } from './runtime-config.js';
import { seedNewDataFolder } from './seed/seed-new-data-folder.js';
import { StartupError } from './startup-error.js';

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  await prepareDataDir(options.dataDir);
  // Before the app is built, so that its first request already finds the catalogue.
  const seeded = seedNewDataFolder(options.dataDir);
  const runtimeConfig = await loadRuntimeConfig(options.configFile);
  const documentStore = openDocumentStore(options.dataDir);
  const accountsDb = openAccountsDatabase(options.dataDir);
  let app;
  try {
    app = await buildApp({
      appDir: options.appDir,
      runtimeConfig,
      documentStore,
      logger: { level: 'warn' },
      accounts: { db: accountsDb, dataDir: options.dataDir, selfRegistration: options.selfRegistration },
    });
  } catch (error) {
    accountsDb.close();
    documentStore.close();
    throw error;
  }
  // The store closes after the app, so that requests still running when shutdown begins can finish.
  app.addHook('onClose', async () => {
    accountsDb.close();
    documentStore.close();
  });

  try {
    await app.listen({ port: options.port, host: options.host });
  } catch (error) {
    await app.close();
    throw listenError(error, options.host, options.port) ?? error;
  }

  closeWithGrace({ delay: 10_000 }, async ({ err }) => {
    if (err) app.log.error(err, 'server closing after an error');
    await app.close();
  });

  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  console.log(`Tarvolan is running at http://${shownHost}:${port}/`);
  if (seeded) console.log(seeded);
}

main().catch((error: unknown) => {
  console.error(error instanceof StartupError ? `tarvolan: ${error.message}` : error);
  process.exit(1);
});
