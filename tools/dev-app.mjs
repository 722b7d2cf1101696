#!/usr/bin/env node
// `npm run dev -w app`: Angular's development server on TARVOLAN_DEV_PORT, passing the API on to the
// server at TARVOLAN_PORT (see dev-proxy.mjs). Further arguments go to `ng serve`.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { devServerPort } from './dev-proxy.mjs';

let port;
try {
  port = devServerPort();
} catch (error) {
  console.error(`dev: ${error.message}`);
  process.exit(1);
}
const app = fileURLToPath(new URL('../app', import.meta.url));
const ng = spawn(
  'npx',
  ['ng', 'serve', '--proxy-config', 'proxy.conf.mjs', '--port', String(port), ...process.argv.slice(2)],
  { cwd: app, stdio: 'inherit' },
);
// A stop of `npm run dev` stops the development server with it, rather than leaving it on the port.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => ng.kill(signal));
ng.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
