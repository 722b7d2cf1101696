import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { startServer } from './server-harness';

const CATALOGUE_CLI = fileURLToPath(new URL('../server/dist/admin/catalogue-cli.js', import.meta.url));

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer();
  // An app-open advertisement at every start would cover the screen of every journey: the
  // journeys of the advertisements ask for it on a server of their own.
  await promisify(execFile)(process.execPath, [
    CATALOGUE_CLI,
    ...['config', 'set', 'showAppOpenAdOnStartup', 'false'],
    ...['--data', server.dataDir],
  ]);
  // Workers inherit the environment, so every test reaches this one server.
  process.env['TARVOLAN_URL'] = server.url;
  process.env['TARVOLAN_DATA'] = server.dataDir;
  return server.stop;
}
