import { startServer } from './server-harness';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer();
  // Workers inherit the environment, so every test reaches this one server.
  process.env['TARVOLAN_URL'] = server.url;
  process.env['TARVOLAN_DATA'] = server.dataDir;
  return server.stop;
}
