import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import type { SmtpSecurity } from './auth/mailer.js';
import { StartupError } from './startup-error.js';

/** The SMTP server that sends the accounts' mail, as the options give it. */
export interface SmtpOptions {
  readonly host: string;
  readonly port: number;
  readonly security: SmtpSecurity;
  readonly user: string | undefined;
  /**
   * Where the password is: the variable `TARVOLAN_SMTP_PASSWORD` or a file (its first line). Never on the
   * command line, where every user of the machine could read it; read only when the server starts.
   */
  readonly password: { readonly variable: string } | { readonly file: string } | undefined;
  /** The sender of the mail. */
  readonly from: string;
}

/** The variable that holds the SMTP password; it has no command-line option on purpose. */
export const SMTP_PASSWORD_VARIABLE = 'TARVOLAN_SMTP_PASSWORD';
const SMTP_SECURITIES: readonly SmtpSecurity[] = ['starttls', 'tls', 'none'];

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
  /**
   * The proxies whose `X-Forwarded-For` and `X-Forwarded-Proto` are believed: addresses, CIDR ranges or
   * `loopback`, `linklocal` and `uniquelocal`. Empty believes nobody, so the client is the socket's peer.
   */
  readonly trustProxy: readonly string[];
  /** The least severe log level written: lines below it are dropped. */
  readonly logLevel: LogLevel;
  /** Whether every answered request is logged, one line each, whatever the log level. */
  readonly requestLog: boolean;
  /** The address the server is reached at from outside, with a trailing slash; the mailed links start with it. */
  readonly publicUrl: string | undefined;
  /** The accounts' mail; without it nobody proves an address and resets need an operator. */
  readonly smtp: SmtpOptions | undefined;
  /**
   * Whether the server speaks https, and with what: the certificate and key files given, or one it
   * makes itself and keeps in the data folder. Undefined for plain http.
   */
  readonly https: { readonly certFile: string; readonly keyFile: string } | 'self-signed' | undefined;
  /** Whether `/metrics` is served; to loopback clients, or with `metricsToken` to its bearer alone. */
  readonly metrics: boolean;
  /** From `TARVOLAN_METRICS_TOKEN` only, so that it shows in no process list. */
  readonly metricsToken: string | undefined;
  /** The origins besides the phone apps' whose pages may call the API. */
  readonly corsOrigins: readonly string[];
  /** How each option was given, `--data` or `TARVOLAN_DATA`, so that a problem with it is told in those terms. */
  readonly givenAs: Readonly<Record<OptionName, string>>;
}

const DEFAULT_APP_DIR = fileURLToPath(new URL('../../app/dist/browser', import.meta.url));

/** The log levels from the most to the least verbose; `silent` writes nothing. */
export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Far beyond any machine's use for it, low enough that a typo does not start thousands of processes. */
export const MAX_WORKERS = 64;

interface OptionSpec {
  readonly name: string;
  /** What the option takes; none for a switch, which its variable sets with "on" or "off". */
  readonly value?: string;
  /** What the usage shows as the default; none when the option has none. */
  readonly shownDefault?: string;
  readonly default?: string;
  readonly meaning: string;
}

const OPTION_SPECS = [
  { name: 'port', value: '<n>', default: '8080', meaning: 'port to listen on, 0 picks a free one' },
  { name: 'host', value: '<address>', default: '127.0.0.1', meaning: 'address to listen on' },
  {
    name: 'data',
    value: '<folder>',
    default: './data',
    meaning: "folder of the server's own data, created when missing",
  },
  {
    name: 'app-dir',
    value: '<folder>',
    shownDefault: 'app/dist/browser',
    meaning: 'the production build of the app to serve',
  },
  {
    name: 'config',
    value: '<file>',
    shownDefault: 'none',
    meaning: 'JSON file whose keys replace those of the default runtime settings',
  },
  {
    name: 'self-registration',
    value: 'on|off',
    default: 'on',
    meaning: 'whether people may create accounts from the app',
  },
  { name: 'workers', value: '<n>', default: '1', meaning: `processes serving the port, 1 to ${MAX_WORKERS}` },
  {
    name: 'max-sockets-per-address',
    value: '<n>',
    default: '50',
    meaning: 'document sockets one client address may hold open (in each worker)',
  },
  {
    name: 'max-listens-per-address',
    value: '<n>',
    default: '1000',
    meaning: "live documents one address's sockets may listen to at once (in each worker)",
  },
  {
    name: 'trust-proxy',
    value: '<addresses>',
    shownDefault: 'none',
    meaning: 'proxies (addresses or CIDR ranges, by commas) whose X-Forwarded-For/-Proto count',
  },
  {
    name: 'log-level',
    value: '<level>',
    default: 'warn',
    meaning: 'least severe log lines written: trace, debug, info, warn, error, fatal or silent',
  },
  {
    name: 'request-log',
    value: 'on|off',
    default: 'off',
    meaning: 'one log line per answered request, whatever the log level',
  },
  {
    name: 'public-url',
    value: '<url>',
    shownDefault: 'none',
    meaning: 'the address people reach the server at, for the links in its mail',
  },
  {
    name: 'smtp-host',
    value: '<host>',
    shownDefault: 'none',
    meaning: 'SMTP server for verification and password-reset mail; none sends no mail',
  },
  { name: 'smtp-port', value: '<n>', shownDefault: '587, 465 with tls', meaning: "the SMTP server's port" },
  {
    name: 'smtp-security',
    value: 'starttls|tls|none',
    default: 'starttls',
    meaning: 'STARTTLS required, TLS from the start, or a plain connection',
  },
  { name: 'smtp-user', value: '<name>', shownDefault: 'none', meaning: 'user name at the SMTP server' },
  {
    name: 'smtp-password-file',
    value: '<file>',
    shownDefault: 'none',
    meaning: `file holding the SMTP password, else ${SMTP_PASSWORD_VARIABLE}`,
  },
  {
    name: 'mail-from',
    value: '<address>',
    shownDefault: 'no-reply@ the public host',
    meaning: 'sender of the mail, say "Tarvolan <no-reply@example.com>"',
  },
  {
    name: 'https',
    default: 'off',
    meaning: 'https, with --tls-cert and --tls-key or a certificate of its own (in the data folder)',
  },
  { name: 'tls-cert', value: '<file>', shownDefault: 'none', meaning: 'certificate for --https (PEM, with its chain)' },
  { name: 'tls-key', value: '<file>', shownDefault: 'none', meaning: 'private key of --tls-cert (PEM)' },
  {
    name: 'metrics',
    value: 'on|off',
    default: 'off',
    meaning: 'GET /metrics for Prometheus, to this machine or to TARVOLAN_METRICS_TOKEN',
  },
  {
    name: 'cors-origins',
    value: '<origins>',
    shownDefault: 'none',
    meaning: "origins (by commas) whose pages may call the API, besides the phone apps'",
  },
] as const satisfies readonly OptionSpec[];

type OptionName = (typeof OPTION_SPECS)[number]['name'];

/** The environment variable of an option: `--max-sockets-per-address` is `TARVOLAN_MAX_SOCKETS_PER_ADDRESS`. */
export const variableOf = (name: string) => `TARVOLAN_${name.toUpperCase().replaceAll('-', '_')}`;

const KNOWN_OPTIONS = `${OPTION_SPECS.slice(0, -1)
  .map(({ name }) => `--${name}`)
  .join(', ')} and --${OPTION_SPECS[OPTION_SPECS.length - 1].name}`;

const usageLine = (spec: OptionSpec) => {
  const shownDefault = spec.shownDefault ?? spec.default;
  return (
    `  ${`--${spec.name} ${spec.value ?? ''}`.padEnd(31)}${spec.meaning}\n` +
    `  ${''.padEnd(31)}${variableOf(spec.name)}, default ${shownDefault}`
  );
};

/** What `--help` prints. */
export const USAGE = `Usage: node server/dist/server.js [options]

Serves the Tarvolan app, its document API and its accounts from one data folder. Each option can also be
given by its environment variable; an option on the command line wins over its variable.

${OPTION_SPECS.map(usageLine).join('\n')}
  ${'--help'.padEnd(31)}shows this and exits`;

/** Whether the command line asks for the usage; whatever else it holds is then not looked at. */
export const asksForHelp = (args: readonly string[]) => args.includes('--help') || args.includes('-h');

/** A command line the server cannot run with. */
export class OptionsError extends StartupError {}

/** The keywords the proxy list takes besides addresses, each a family of private or local ranges. */
const PROXY_KEYWORDS = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyEntry(entry: string): boolean {
  if (PROXY_KEYWORDS.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

export const METRICS_TOKEN_VARIABLE = 'TARVOLAN_METRICS_TOKEN';
const MIN_METRICS_TOKEN_LENGTH = 16;

/** What is wrong with an entry of the CORS list, as a browser would never send it in `Origin`; none when right. */
function originProblem(entry: string): string | undefined {
  if (entry === '*') return 'not "*", which would let every site call the API in its visitors\' name';
  let url: URL | undefined;
  try {
    url = new URL(entry);
  } catch {
    url = undefined;
  }
  // Rebuilt from its parts, an origin is itself: a path, a default port or capitals are not in `Origin`.
  const rebuilt = url && url.host !== '' && `${url.protocol}//${url.host}`;
  if (!url || !rebuilt || url.username || url.password || url.search || url.hash || !['', '/'].includes(url.pathname)) {
    return `"${entry}" is not an origin (scheme://host[:port])`;
  }
  return rebuilt === entry ? undefined : `"${entry}" is not an origin as a browser sends it; write "${rebuilt}"`;
}

export function parseOptions(
  args: readonly string[],
  cwd = process.cwd(),
  env: NodeJS.ProcessEnv = process.env,
): ServerOptions {
  let given;
  try {
    ({ values: given } = parseArgs({
      args: [...args],
      options: Object.fromEntries(
        OPTION_SPECS.map((spec: OptionSpec) => [
          spec.name,
          { type: spec.value ? ('string' as const) : ('boolean' as const) },
        ]),
      ),
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new OptionsError(`${(error as Error).message}; the options are ${KNOWN_OPTIONS}`);
  }
  // Each value comes with the name it was given by, so that a bad one is told as the operator wrote it.
  // An empty variable counts as unset, as a service manager's `VAR=` line is usually meant.
  const givenAs = {} as Record<OptionName, string>;
  const read = (name: OptionName): { value: string | undefined; source: string } => {
    const option = given[name];
    const variable = variableOf(name);
    const fromEnv = env[variable];
    const spec: OptionSpec = OPTION_SPECS.find((candidate) => candidate.name === name)!;
    const found =
      typeof option === 'string' || typeof option === 'boolean'
        ? { value: option === true ? 'on' : String(option), source: `--${name}` }
        : fromEnv !== undefined && fromEnv !== ''
          ? { value: fromEnv, source: variable }
          : { value: spec.default, source: `--${name}` };
    givenAs[name] = found.source;
    return found;
  };
  const text = (name: 'host' | 'data' | 'app-dir' | 'config' | 'tls-cert' | 'tls-key') => {
    const { value, source } = read(name);
    if (value === '') throw new OptionsError(`${source} needs a value`);
    return value;
  };
  const host = text('host')!;
  const data = text('data')!;
  const appDir = text('app-dir');
  const configFile = text('config');

  const { value: port = '', source: portSource } = read('port');
  if (!/^\d+$/.test(port) || Number(port) > 65535) {
    throw new OptionsError(`${portSource} must be a whole number from 0 to 65535, not "${port}"`);
  }
  const onOff = (name: 'self-registration' | 'request-log' | 'https' | 'metrics') => {
    const { value, source } = read(name);
    if (value !== 'on' && value !== 'off') throw new OptionsError(`${source} must be "on" or "off", not "${value}"`);
    return value === 'on';
  };
  const selfRegistration = onOff('self-registration');
  const { value: workers = '', source: workersSource } = read('workers');
  if (!/^\d+$/.test(workers) || Number(workers) < 1 || Number(workers) > MAX_WORKERS) {
    throw new OptionsError(`${workersSource} must be a whole number from 1 to ${MAX_WORKERS}, not "${workers}"`);
  }
  const [maxSocketsPerAddress, maxListensPerAddress] = (
    ['max-sockets-per-address', 'max-listens-per-address'] as const
  ).map((name) => {
    const { value = '', source } = read(name);
    if (!/^\d+$/.test(value) || Number(value) < 1 || !Number.isSafeInteger(Number(value))) {
      throw new OptionsError(`${source} must be a whole number of at least 1, not "${value}"`);
    }
    return Number(value);
  });
  const { value: trustProxy, source: trustProxySource } = read('trust-proxy');
  const proxies = trustProxy === undefined ? [] : trustProxy.split(',').map((entry) => entry.trim());
  const badProxy = proxies.find((entry) => !isProxyEntry(entry));
  if (badProxy !== undefined) {
    throw new OptionsError(
      `${trustProxySource} must list addresses or CIDR ranges (say 10.0.0.1,192.168.0.0/16) or loopback, ` +
        `linklocal and uniquelocal, separated by commas; "${badProxy}" is none of them`,
    );
  }
  const { value: logLevel = '', source: logLevelSource } = read('log-level');
  if (!(LOG_LEVELS as readonly string[]).includes(logLevel)) {
    throw new OptionsError(`${logLevelSource} must be one of ${LOG_LEVELS.join(', ')}, not "${logLevel}"`);
  }
  const requestLog = onOff('request-log');
  const publicUrl = readPublicUrl(read('public-url'));
  const smtp = readSmtp(read, publicUrl, env, cwd);
  const certFile = text('tls-cert');
  const keyFile = text('tls-key');
  const https = onOff('https');
  if ((certFile === undefined) !== (keyFile === undefined)) {
    throw new OptionsError(
      `${certFile ? givenAs['tls-cert'] : givenAs['tls-key']} goes with --tls-${certFile ? 'key' : 'cert'}`,
    );
  }
  if (certFile && !https) throw new OptionsError(`${givenAs['tls-cert']} and ${givenAs['tls-key']} go with --https`);
  const metrics = onOff('metrics');
  if (metrics && Number(workers) > 1) {
    // Each worker counts its own requests, and a scrape reaches whichever one the port hands it to.
    throw new OptionsError(`${givenAs.metrics} on counts one process: it takes ${workersSource} 1, not ${workers}`);
  }
  const metricsToken = env[METRICS_TOKEN_VARIABLE] || undefined;
  if (metricsToken !== undefined && metricsToken.length < MIN_METRICS_TOKEN_LENGTH) {
    throw new OptionsError(`${METRICS_TOKEN_VARIABLE} must be at least ${MIN_METRICS_TOKEN_LENGTH} characters long`);
  }
  const { value: corsOrigins, source: corsSource } = read('cors-origins');
  const origins = corsOrigins === undefined ? [] : corsOrigins.split(',').map((entry) => entry.trim());
  for (const origin of origins) {
    const problem = originProblem(origin);
    if (problem) throw new OptionsError(`${corsSource} takes exact origins separated by commas: ${problem}`);
  }
  return {
    port: Number(port),
    host,
    dataDir: resolve(cwd, data),
    appDir: appDir ? resolve(cwd, appDir) : DEFAULT_APP_DIR,
    configFile: configFile ? resolve(cwd, configFile) : undefined,
    selfRegistration,
    workers: Number(workers),
    maxSocketsPerAddress,
    maxListensPerAddress,
    trustProxy: proxies,
    logLevel: logLevel as LogLevel,
    requestLog,
    publicUrl,
    smtp,
    https:
      https && certFile && keyFile
        ? { certFile: resolve(cwd, certFile), keyFile: resolve(cwd, keyFile) }
        : https
          ? 'self-signed'
          : undefined,
    metrics,
    metricsToken,
    corsOrigins: origins,
    givenAs,
  };
}

type Read = (name: OptionName) => { value: string | undefined; source: string };

function readPublicUrl({ value, source }: { value: string | undefined; source: string }): string | undefined {
  if (value === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.search || url.hash) {
    throw new OptionsError(
      `${source} must be an http or https address such as https://wheels.example.com/, not "${value}"`,
    );
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function readSmtp(
  read: Read,
  publicUrl: string | undefined,
  env: NodeJS.ProcessEnv,
  cwd: string,
): SmtpOptions | undefined {
  const host = read('smtp-host');
  const port = read('smtp-port');
  const security = read('smtp-security');
  const user = read('smtp-user');
  const passwordFile = read('smtp-password-file');
  const from = read('mail-from');
  const passwordVariable = env[SMTP_PASSWORD_VARIABLE] ? SMTP_PASSWORD_VARIABLE : undefined;
  if (host.value === undefined || host.value === '') {
    // A setting of the mail without its server is a slip, not a wish to send nothing.
    const stray = [port, user, passwordFile, from].find(({ value }) => value !== undefined);
    const strayName =
      stray?.source ?? passwordVariable ?? (security.source !== '--smtp-security' ? security.source : undefined);
    if (strayName) throw new OptionsError(`${strayName} is for the mail, which needs --smtp-host`);
    return undefined;
  }
  if (publicUrl === undefined) {
    // Taken from a request, a link could point wherever a forged Host header says.
    throw new OptionsError(`${host.source} needs --public-url, the address that the mailed links start with`);
  }
  if (!(SMTP_SECURITIES as readonly string[]).includes(security.value ?? '')) {
    throw new OptionsError(`${security.source} must be starttls, tls or none, not "${security.value}"`);
  }
  const chosenSecurity = security.value as SmtpSecurity;
  let portNumber = chosenSecurity === 'tls' ? 465 : 587;
  if (port.value !== undefined) {
    if (!/^\d+$/.test(port.value) || Number(port.value) < 1 || Number(port.value) > 65535) {
      throw new OptionsError(`${port.source} must be a whole number from 1 to 65535, not "${port.value}"`);
    }
    portNumber = Number(port.value);
  }
  if (passwordFile.value === '') throw new OptionsError(`${passwordFile.source} needs a value`);
  const password =
    passwordFile.value !== undefined
      ? { file: resolve(cwd, passwordFile.value) }
      : passwordVariable
        ? { variable: passwordVariable }
        : undefined;
  if (password && !user.value) {
    throw new OptionsError(`${'file' in password ? passwordFile.source : SMTP_PASSWORD_VARIABLE} needs --smtp-user`);
  }
  const sender = from.value || `Tarvolan <no-reply@${new URL(publicUrl).hostname}>`;
  if (!/^[^\r\n]*@[^\r\n]*$/.test(sender)) {
    throw new OptionsError(`${from.source} must be one line with an e-mail address, not "${sender}"`);
  }
  return {
    host: host.value,
    port: portNumber,
    security: chosenSecurity,
    user: user.value || undefined,
    password,
    from: sender,
  };
}
