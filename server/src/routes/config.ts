/*
 * Registers a GET route that answers /config.json with the runtime configuration passed as a
 * plugin option, serialized through its schema.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import fp from 'fastify-plugin';

import { RuntimeConfigSchema, type RuntimeConfig } from '../runtime-config.js';

const configRoute: FastifyPluginAsyncTypebox<{ runtimeConfig: RuntimeConfig }> = async (app, { runtimeConfig }) => {
  app.get('/config.json', { schema: { response: { 200: RuntimeConfigSchema } } }, async (_request, reply) => {
    // Lets caches keep the answer but makes them revalidate before reusing it.
    reply.header('Cache-Control', 'no-cache');
    return runtimeConfig;
  });
};

export default fp(configRoute, {
  name: 'config-route',
  dependencies: ['compression'],
  encapsulate: true,
});
