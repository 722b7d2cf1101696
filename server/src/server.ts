import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import closeWithGrace from 'close-with-grace';

import { openAccountsDatabase } from './auth/accounts-database.js';
import { copyBeforeMigration } from './backup/migration-copy.js';
import { DataDirLock } from './data-dir-lock.js';
import { prepareDataDir } from './data-dir.js';
import { checkDatabase, damagedDatabaseError, describeProblems, isDamagedDatabase } from './database-check.js';
import { openDatabase } from './database.js';
import { isDiskFull } from './disk-full.js';
import { answerKeepAliveWhileDraining } from './drain.js';
import { DATABASE_FILE_NAME, openDocumentStore } from './documents/sqlite-document-store.js';
import { listenError } from './listen-error.js';
import type { AccountsEmailOptions } from './auth/accounts-plugin.js';
import { smtpMailer } from './auth/mailer.js';
import { USAGE, asksForHelp, parseOptions, type ServerOptions } from './options.js';
import { loadRuntimeConfig } from './runtime-config.js';
import { seedNewDataFolder } from './seed/seed-new-data-folder.js';
import { StartupError } from './startup-error.js';
import { ensureUserRecordsOfAccounts } from './users/user-records.js';
import { WorkerPool, type WorkerReport } from './worker-pool.js';
import { lanAddress, listeningAddresses, reachableLines, urlOf } from './lan-addresses.js';
import { AUTHORITY_CERTIFICATE_PATH } from './routes/authority-certificate.js';
import { certificateNames, ensureOwnCertificate, readGivenTls, readOwnCertificate, type TlsMaterial } from './tls.js';

/** How long requests still running at a stop get to finish. */
const GRACE_MS = 10_000;

/** The accounts' mail of the options, with the SMTP password read now; none without an SMTP server. */
async function accountsEmail(options: ServerOptions): Promise<AccountsEmailOptions | undefined> {
  const { smtp, publicUrl } = options;
  if (!smtp || !publicUrl) return undefined;
  let password: string | undefined;
  if (smtp.password && 'file' in smtp.password) {
    try {
      password = (await readFile(smtp.password.file, 'utf8')).split(/\r?\n/)[0];
    } catch (error) {
      throw new StartupError(
        `${options.givenAs['smtp-password-file']} names ${smtp.password.file}, which cannot be read: ${(error as Error).message}`,
      );
    }
  } else if (smtp.password) {
    password = process.env[smtp.password.variable];
  }
  return { mailer: smtpMailer({ ...smtp, password }), publicUrl };
}

/** Builds the app on its own connection to the store and listens; resolves with the port it got. */
async function serve(options: ServerOptions): Promise<{ port: number; close: () => void }> {
  // Loaded here, so that the primary of several workers, which serves nothing, does not hold the app too.
  const { buildApp } = await import('./app.js');
  const runtimeConfig = await loadRuntimeConfig(options.configFile, options.givenAs.config);
  const email = await accountsEmail(options);
  const documentStore = openDocumentStore(options.dataDir);
  const accountsDb = openAccountsDatabase(options.dataDir);
  const analyticsDb = openDatabase(join(options.dataDir, DATABASE_FILE_NAME));
  let app;
  let tls: TlsMaterial | undefined;
  try {
    tls = await readTls(options);
    app = await buildApp({
      appDir: options.appDir,
      runtimeConfig,
      documentStore,
      logger: { level: options.logLevel },
      requestLog: options.requestLog,
      accounts: { db: accountsDb, dataDir: options.dataDir, selfRegistration: options.selfRegistration, email },
      analytics: { db: analyticsDb },
      files: { dataDir: options.dataDir },
      liveDocuments: {
        maxSocketsPerAddress: options.maxSocketsPerAddress,
        maxListensPerAddress: options.maxListensPerAddress,
      },
      trustProxy: options.trustProxy,
      https: tls,
      authorityCertificate: tls?.authority,
      metrics: options.metrics ? { token: options.metricsToken, dataDir: options.dataDir } : undefined,
      corsOrigins: options.corsOrigins,
    });
  } catch (error) {
    analyticsDb.close();
    accountsDb.close();
    documentStore.close();
    throw error;
  }
  answerKeepAliveWhileDraining(app.server);
  // The store closes after the app, so that requests still running when shutdown begins can finish.
  app.addHook('onClose', async () => {
    analyticsDb.close();
    accountsDb.close();
    documentStore.close();
  });

  try {
    await app.listen({ port: options.port, host: options.host });
  } catch (error) {
    await app.close();
    throw listenError(error, options.host, options.port, options.givenAs.host) ?? error;
  }

  let closing = false;
  const graceful = closeWithGrace({ delay: GRACE_MS }, async ({ err }) => {
    closing = true;
    if (err) app.log.error(err, 'server closing after an error');
    await app.close();
  });
  const address = app.server.address();
  return {
    port: typeof address === 'object' && address ? address.port : options.port,
    // Once closing (say on the terminal's Ctrl-C, which reaches every worker), asking again changes nothing.
    close: () => {
      if (!closing) void graceful.close();
    },
  };
}

/**
 * The key and certificate of `--https`: the files given, or the certificate the server made itself in
 * the data folder (made before any process serves, in `prepareTls`).
 */
async function readTls(options: ServerOptions): Promise<TlsMaterial | undefined> {
  if (options.https === undefined) return undefined;
  if (options.https === 'self-signed') return readOwnCertificate(options.dataDir);
  const { certFile, keyFile } = options.https;
  return readGivenTls(certFile, keyFile, { cert: options.givenAs['tls-cert'], key: options.givenAs['tls-key'] });
}

/**
 * Before anything is served: checks the certificate given, or makes or renews the server's own for the
 * addresses it listens on and says what it made.
 */
async function prepareTls(options: ServerOptions): Promise<string | undefined> {
  if (options.https === undefined) return undefined;
  if (options.https !== 'self-signed') {
    await readTls(options);
    return undefined;
  }
  const names = certificateNames(listeningAddresses(options.host));
  const { made } = await ensureOwnCertificate(options.dataDir, names);
  const folder = join(options.dataDir, 'tls');
  if (made === 'authority')
    return `Made a certificate authority of this server's own and its certificate, in ${folder}`;
  if (made === 'server') return `Made the server's certificate again for ${names.join(', ')}, in ${folder}`;
  return undefined;
}

/** One of several processes on the port: the primary has prepared the data folder already. */
async function runWorker(options: ServerOptions): Promise<void> {
  const report = (message: WorkerReport) => process.send?.(message);
  let close: (() => void) | undefined;
  let stopAsked = false;
  const stop = () => {
    stopAsked = true;
    close?.();
  };
  // The primary asks by message rather than by signal: a second signal would cut the grace short.
  process.on('message', (message: { type?: string }) => {
    if (message?.type === 'stop') stop();
  });
  // A primary that is gone (killed outright) can no longer stop its workers: they stop themselves.
  process.once('disconnect', stop);
  try {
    let port: number;
    ({ port, close } = await serve(options));
    report({ type: 'listening', port });
    if (stopAsked) close();
  } catch (error) {
    const startup = startupError(error, options.dataDir);
    report({ type: 'failed', message: startup ? startup.message : String(error) });
    process.exitCode = 1;
    process.disconnect?.();
  }
}

/**
 * Says what a quick check of the database found, before anything reads it: a damaged file stops the
 * start with one line, rather than answering 500 on whatever collection sits on its damaged pages.
 */
function checkDatabaseFile(dataDir: string): string | undefined {
  const file = join(dataDir, DATABASE_FILE_NAME);
  if (!existsSync(file)) return undefined;
  const problems = checkDatabase(file, 'quick');
  if (problems.length > 0) throw new StartupError(describeProblems(file, 'quick', problems));
  return `Checked ${file} (quick check): no damage found`;
}

/** The one line for a failed start that the person starting the server can act on; none for a fault of ours. */
function startupError(error: unknown, dataDir: string): StartupError | undefined {
  if (error instanceof StartupError) return error;
  if (isDiskFull(error)) {
    return new StartupError(
      `the disk of ${dataDir} is full (${(error as Error).message}): free some space and start again`,
    );
  }
  if (isDamagedDatabase(error)) return damagedDatabaseError(join(dataDir, DATABASE_FILE_NAME), error);
  return undefined;
}

async function main(args: readonly string[]): Promise<void> {
  if (asksForHelp(args)) {
    console.log(USAGE);
    return;
  }
  const options = parseOptions(args);
  if (cluster.isWorker) return runWorker(options);
  try {
    await start(options);
  } catch (error) {
    throw startupError(error, options.dataDir) ?? error;
  }
}

async function start(options: ServerOptions): Promise<void> {
  await prepareDataDir(options.dataDir, options.givenAs.data);
  // Taken by this process alone: the workers it starts share the folder under its lock.
  const lock = DataDirLock.take(options.dataDir, options.givenAs.data);
  const certificate = await prepareTls(options);
  // Told once the server runs, like the seeding: a start that fails prints its one line only.
  const checked = checkDatabaseFile(options.dataDir);
  const migrationCopy = await copyBeforeMigration(join(options.dataDir, DATABASE_FILE_NAME));
  if (migrationCopy) console.log(`Copied the database to ${migrationCopy} before bringing its schema up to date`);
  // Before the app is built, so that its first request already finds the catalogue.
  const seeded = seedNewDataFolder(options.dataDir);
  const records = ensureUserRecordsOfAccounts(options.dataDir);
  let port: number;
  if (options.workers === 1) {
    ({ port } = await serve(options));
  } else {
    // Read here as well, so that a bad settings file stops the server with one line, not one per worker.
    await loadRuntimeConfig(options.configFile, options.givenAs.config);
    // The schema's migration and the page indexes, made once before any worker opens the file.
    openDocumentStore(options.dataDir).close();
    const { pool, port: sharedPort } = await WorkerPool.start(options.workers, (message) => {
      console.error(`tarvolan: ${message}`);
      process.exit(1);
    });
    port = sharedPort;
    closeWithGrace({ delay: GRACE_MS + 5_000 }, async ({ err }) => {
      if (err) console.error('server closing after an error', err);
      await pool.stop();
    });
  }

  const protocol = options.https ? 'https' : 'http';
  const url = urlOf(protocol, options.host, port);
  lock.setAddress(url);
  const workers = options.workers === 1 ? '' : ` (${options.workers} workers)`;
  console.log(`Tarvolan is running at ${url}${workers}`);
  const qr = process.stdout.isTTY ? await terminalQrCode() : undefined;
  for (const line of reachableLines({ protocol, host: options.host, port, qr })) console.log(line);
  if (options.https === 'self-signed') {
    const lan = lanAddress(listeningAddresses(options.host));
    const shown = lan === undefined ? url : urlOf(protocol, lan, port);
    console.log(
      `The certificate is this server's own: a phone trusts it once it installs ${shown.slice(0, -1)}` +
        `${AUTHORITY_CERTIFICATE_PATH} (see the README, "Phones on the same network")`,
    );
  }
  if (certificate) console.log(certificate);
  if (checked) console.log(checked);
  if (seeded) console.log(seeded);
  if (records > 0) console.log(`Made the user records of ${records} accounts that had none`);
}

/** Draws a QR code with the terminal's block characters; loaded only for a terminal. */
async function terminalQrCode(): Promise<(text: string) => string> {
  const { default: qrcode } = await import('qrcode-terminal');
  return (text) => {
    let drawn = '';
    qrcode.generate(text, { small: true }, (code) => (drawn = code));
    return drawn;
  };
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof StartupError ? `tarvolan: ${error.message}` : error);
  process.exit(1);
});
