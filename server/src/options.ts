import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { StartupError } from './startup-error.js';

export interface ServerOptions {
  readonly port: number;
  readonly host: string;
  /** The folder of the server's own data. */
  readonly dataDir: string;
  /** The production build of the app. */
  readonly appDir: string;
  /** A JSON file whose keys replace those of the default runtime settings. */
  readonly configFile: string | undefined;
  /** Whether anyone may create an account from the app; when off only the operators can. */
  readonly selfRegistration: boolean;
  /** How many processes serve the port; 1 serves from this process itself. */
  readonly workers: number;
  /** How many document sockets one client address may hold open (in each worker). */
  readonly maxSocketsPerAddress: number;
  /** How many live documents the sockets of one client address may listen to at once (in each worker). */
  readonly maxListensPerAddress: number;
}

const DEFAULT_APP_DIR = fileURLToPath(new URL('../../app/dist/browser', import.meta.url));

const KNOWN_OPTIONS =
  '--port, --host, --data, --app-dir, --config, --self-registration, --workers, --max-sockets-per-address ' +
  'and --max-listens-per-address';
/** Far beyond any machine's use for it, low enough that a typo does not start thousands of processes. */
export const MAX_WORKERS = 64;

/** What `--help` prints. */
export const USAGE = `Usage: node server/dist/server.js [options]

Serves the Tarvolan app, its document API and its accounts from one data folder.

  --port <n>                 port to listen on, 0 picks a free one (default 8080)
  --host <address>           address to listen on (default 127.0.0.1)
  --data <folder>            folder of the server's own data, created when missing (default ./data)
  --app-dir <folder>         the production build of the app to serve (default app/dist/browser)
  --config <file>            JSON file whose keys replace those of the default runtime settings
  --self-registration on|off whether people may create accounts from the app (default on)
  --workers <n>              processes serving the port, 1 to ${MAX_WORKERS} (default 1)
  --help                     shows this and exits`;

/** Whether the command line asks for the usage; whatever else it holds is then not looked at. */
export const asksForHelp = (args: readonly string[]) => args.includes('--help') || args.includes('-h');

/** A command line the server cannot run with. */
export class OptionsError extends StartupError {}

export function parseOptions(args: readonly string[], cwd = process.cwd()): ServerOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...args],
      options: {
        port: { type: 'string', default: '8080' },
        host: { type: 'string', default: '127.0.0.1' },
        data: { type: 'string', default: './data' },
        'app-dir': { type: 'string' },
        config: { type: 'string' },
        'self-registration': { type: 'string', default: 'on' },
        workers: { type: 'string', default: '1' },
        'max-sockets-per-address': { type: 'string', default: '50' },
        'max-listens-per-address': { type: 'string', default: '1000' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new OptionsError(`${(error as Error).message}; the options are ${KNOWN_OPTIONS}`);
  }
  for (const name of ['host', 'data', 'app-dir', 'config'] as const) {
    if (values[name] === '') throw new OptionsError(`--${name} needs a value`);
  }
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port > 65535) {
    throw new OptionsError(`--port must be a whole number from 0 to 65535, not "${values.port}"`);
  }
  const selfRegistration = values['self-registration'];
  if (selfRegistration !== 'on' && selfRegistration !== 'off') {
    throw new OptionsError(`--self-registration must be "on" or "off", not "${selfRegistration}"`);
  }
  const workers = Number(values.workers);
  if (!/^\d+$/.test(values.workers) || workers < 1 || workers > MAX_WORKERS) {
    throw new OptionsError(`--workers must be a whole number from 1 to ${MAX_WORKERS}, not "${values.workers}"`);
  }
  const [maxSocketsPerAddress, maxListensPerAddress] = (
    ['max-sockets-per-address', 'max-listens-per-address'] as const
  ).map((name) => {
    const value = values[name];
    if (!/^\d+$/.test(value) || Number(value) < 1 || !Number.isSafeInteger(Number(value))) {
      throw new OptionsError(`--${name} must be a whole number of at least 1, not "${value}"`);
    }
    return Number(value);
  });
  return {
    port,
    host: values.host,
    dataDir: resolve(cwd, values.data),
    appDir: values['app-dir'] ? resolve(cwd, values['app-dir']) : DEFAULT_APP_DIR,
    configFile: values.config ? resolve(cwd, values.config) : undefined,
    selfRegistration: selfRegistration === 'on',
    workers,
    maxSocketsPerAddress,
    maxListensPerAddress,
  };
}
