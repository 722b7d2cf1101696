import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { LogController, type FastifyServerOptions } from 'fastify';

import type { Account } from './auth/account.js';
import { DISK_FULL_MESSAGE, DISK_FULL_STATUS, isDiskFull } from './disk-full.js';
import accountsPlugin, { type AccountsOptions } from './auth/accounts-plugin.js';
import { documentCallers } from './auth/document-callers.js';
import type { DocumentStore } from './documents/document-store.js';
import appShell from './plugins/app-shell.js';
import compression from './plugins/compression.js';
import cors from './plugins/cors.js';
import metricsPlugin, { ServerMetrics, type MetricsOptions } from './plugins/metrics.js';
import schemaValidation from './plugins/schema-validation.js';
import securityHeaders from './plugins/security-headers.js';
import analyticsRoutes, { type AnalyticsOptions } from './routes/analytics.js';
import authRoutes from './routes/auth.js';
import authorityCertificateRoute from './routes/authority-certificate.js';
import configRoute from './routes/config.js';
import documentRoutes, { type LiveDocumentOptions } from './routes/documents/index.js';
import fileRoutes, { type FileRoutesOptions } from './routes/files.js';
import healthzRoute from './routes/healthz.js';
import { cloudSources, type RuntimeConfig } from './runtime-config.js';
import { ensureUserRecord } from './users/user-records.js';

export interface AppOptions {
  readonly appDir: string;
  readonly runtimeConfig: RuntimeConfig;
  /** The documents of the embedded cloud; the caller opens and closes the store. */
  readonly documentStore: DocumentStore;
  readonly logger?: FastifyServerOptions['logger'];
  /** The server's accounts; without them nobody can sign in. */
  readonly accounts?: AccountsOptions;
  /** Where the app's analytics events are kept; without it the server takes none. */
  readonly analytics?: AnalyticsOptions;
  /** Where uploaded pictures are kept; without it the server takes and serves none. */
  readonly files?: FileRoutesOptions;
  /** The bounds of the document socket's live documents; each has its default. */
  readonly liveDocuments?: LiveDocumentOptions;
  /**
   * The proxies whose forwarded headers give the client's address and protocol; without them the client
   * is the socket's peer, whatever headers it sends.
   */
  readonly trustProxy?: readonly string[];
  /** Whether every answered request gets a log line, whatever the logger's level (but silent). */
  readonly requestLog?: boolean;
  /** The key and certificate to speak https with; without them plain http. */
  readonly https?: { readonly key: string; readonly cert: string };
  /** The public certificate (DER) of the authority that signed the server's own, for phones to install. */
  readonly authorityCertificate?: Buffer;
  /** `/metrics` and what it counts; without it `/metrics` is not found. */
  readonly metrics?: MetricsOptions;
  /** The origins besides the phone apps' whose pages may call the API. */
  readonly corsOrigins?: readonly string[];
}

/** A request's address as logged: the token of a mailed link would let whoever reads the log use it. */
const loggedUrl = (url: string) => url.replace(/([?&]token=)[^&#]*/g, '$1…');

export async function buildApp({
  appDir,
  runtimeConfig,
  documentStore,
  logger = false,
  accounts,
  analytics,
  files,
  liveDocuments,
  trustProxy = [],
  requestLog = false,
  https,
  authorityCertificate,
  metrics: metricsOptions,
  corsOrigins,
}: AppOptions) {
  // Every limit by address (sign-ins, sign-ups, analytics, sockets) reads `request.ip`, so this one setting
  // decides for all of them whom a request comes from.
  const app = Fastify({
    // Typed as the http server's options: the https server answers to the same calls.
    ...(https && ({ https: { key: https.key, cert: https.cert } } as object)),
    logger,
    trustProxy: trustProxy.length > 0 ? [...trustProxy] : false,
    // Fastify's own two lines per request would come and go with the level; ours is its own setting.
    logController: new LogController({ disableRequestLogging: true }),
  }).withTypeProvider<TypeBoxTypeProvider>();

  if (requestLog && app.log.level !== 'silent') {
    // Its own level, so that an operator can follow the traffic without every debug line of the server.
    const requests = app.log.child({}, { level: 'info' });
    app.addHook('onResponse', async (request, reply) => {
      requests.info(
        {
          reqId: request.id,
          method: request.method,
          url: loggedUrl(request.url),
          ip: request.ip,
          statusCode: reply.statusCode,
          responseTime: Math.round(reply.elapsedTime),
        },
        'request answered',
      );
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (isDiskFull(error)) {
      request.log.error(
        { err: error, method: request.method, url: loggedUrl(request.url) },
        'request failed: the disk is full',
      );
      return reply.code(DISK_FULL_STATUS).send({ message: DISK_FULL_MESSAGE });
    }
    const statusCode = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode < 500) {
      // The caller's mistake, not the server's: worth a line when asked for, never a stack.
      request.log.info(
        { method: request.method, url: loggedUrl(request.url), statusCode, reason: error.message },
        'request refused',
      );
    } else {
      request.log.error(
        { err: error, method: request.method, url: loggedUrl(request.url), statusCode },
        'request failed',
      );
    }
    // Internal details stay in the log; callers only learn what they did wrong.
    return reply.code(statusCode).send({ message: statusCode < 500 ? error.message : 'Internal Server Error' });
  });

  // Headers and compression first: both hook every response, including those of later plugins. The
  // compression plugin hooks each route as it is made, so the plugins that make routes depend on it.
  await app.register(securityHeaders, { appDir, cloudSources: cloudSources(runtimeConfig) });
  await app.register(cors, { origins: corsOrigins });
  const metrics = metricsOptions && new ServerMetrics(metricsOptions.dataDir);
  if (metrics) await app.register(metricsPlugin, { metrics, token: metricsOptions.token });
  await app.register(compression);
  await app.register(schemaValidation);
  if (accounts) {
    // A new account can share wheels at once: its user record comes with it. Should that write fail,
    // the account still stands, and the record is made at the server's next start.
    const onAccountCreated = (account: Account) => {
      try {
        ensureUserRecord(documentStore, account.email);
      } catch (error) {
        app.log.error({ err: error, email: account.email }, 'the user record of a new account was not made');
      }
      accounts.onAccountCreated?.(account);
    };
    await app.register(accountsPlugin, { ...accounts, onAccountCreated });
    await app.register(authRoutes);
  }
  if (analytics) await app.register(analyticsRoutes, analytics);
  if (files) await app.register(fileRoutes, files);
  await app.register(configRoute, { runtimeConfig });
  await app.register(healthzRoute, { store: documentStore });
  if (authorityCertificate) await app.register(authorityCertificateRoute, { certificate: authorityCertificate });
  await app.register(documentRoutes, {
    store: documentStore,
    live: liveDocuments,
    metrics,
    ...(accounts && documentCallers(app.accounts)),
  });
  await app.register(appShell, { appDir });
  return app;
}
