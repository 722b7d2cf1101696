import { mkdir } from 'node:fs/promises';

import closeWithGrace from 'close-with-grace';

import { buildApp } from './app.js';
import { OptionsError, parseOptions } from './options.js';
import { loadRuntimeConfig } from './runtime-config.js';

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  await mkdir(options.dataDir, { recursive: true });
  const runtimeConfig = await loadRuntimeConfig(options.configFile);
  const app = await buildApp({ appDir: options.appDir, runtimeConfig, logger: { level: 'warn' } });

  closeWithGrace({ delay: 10_000 }, async ({ err }) => {
    if (err) app.log.error(err, 'server closing after an error');
    await app.close();
  });

  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  console.log(`Tarvolan is running at http://${shownHost}:${port}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof OptionsError ? `tarvolan: ${error.message}` : error);
  process.exit(1);
});
