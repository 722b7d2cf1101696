import closeWithGrace from 'close-with-grace';

import { buildApp } from './app.js';
import { openAccountsDatabase } from './auth/accounts-database.js';
import { prepareDataDir } from './data-dir.js';
import { listenError } from './listen-error.js';
import { parseOptions } from './options.js';
import { loadRuntimeConfig } from './runtime-config.js';
import { StartupError } from './startup-error.js';

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  await prepareDataDir(options.dataDir);
  const runtimeConfig = await loadRuntimeConfig(options.configFile);
  const accountsDb = openAccountsDatabase(options.dataDir);
  const app = await buildApp({
    appDir: options.appDir,
    runtimeConfig,
    logger: { level: 'warn' },
    accounts: { db: accountsDb, dataDir: options.dataDir, selfRegistration: options.selfRegistration },
  });
  app.addHook('onClose', async () => accountsDb.close());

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
}

main().catch((error: unknown) => {
  console.error(error instanceof StartupError ? `tarvolan: ${error.message}` : error);
  process.exit(1);
});
