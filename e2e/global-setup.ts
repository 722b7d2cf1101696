import { operator } from './operator';
import { startServer } from './server-harness';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer();
  // An app-open advertisement at every start would cover the screen of every journey: the
  // journeys of the advertisements ask for it on a server of their own.
  await operator(['config', 'set', 'showAppOpenAdOnStartup', 'false'], server.dataDir);
  // Workers inherit the environment, so every test reaches this one server.
  process.env['TARVOLAN_URL'] = server.url;
  process.env['TARVOLAN_DATA'] = server.dataDir;
  return server.stop;
}
