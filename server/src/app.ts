import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyServerOptions } from 'fastify';

import type { DocumentStore } from './documents/document-store.js';
import appShell from './plugins/app-shell.js';
import compression from './plugins/compression.js';
import securityHeaders from './plugins/security-headers.js';
import configRoute from './routes/config.js';
import documentRoutes from './routes/documents/index.js';
import healthzRoute from './routes/healthz.js';
import type { RuntimeConfig } from './runtime-config.js';

export interface AppOptions {
  readonly appDir: string;
  readonly runtimeConfig: RuntimeConfig;
  /** The documents of the embedded cloud; the caller opens and closes the store. */
  readonly documentStore: DocumentStore;
  readonly logger?: FastifyServerOptions['logger'];
}

export async function buildApp({ appDir, runtimeConfig, documentStore, logger = false }: AppOptions) {
  const app = Fastify({ logger }).withTypeProvider<TypeBoxTypeProvider>();

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const statusCode = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    request.log.error({ err: error, method: request.method, url: request.url }, 'request failed');
    // Internal details stay in the log; callers only learn what they did wrong.
    return reply.code(statusCode).send({ message: statusCode < 500 ? error.message : 'Internal Server Error' });
  });

  // Headers and compression first: both hook every response, including those of later plugins.
  await app.register(securityHeaders, { appDir });
  await app.register(compression);
  await app.register(configRoute, { runtimeConfig });
  await app.register(healthzRoute);
  await app.register(documentRoutes, { store: documentStore });
  await app.register(appShell, { appDir });
  return app;
}
