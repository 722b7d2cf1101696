import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import fp from 'fastify-plugin';

import type { DocumentStore } from '../documents/document-store.js';

export interface HealthzOptions {
  readonly store: DocumentStore;
}

/**
 * A document nobody writes: reading it goes to the database file all the same, which is what a check
 * of a running server needs to know, without a collection's size in the answer's time.
 */
const PROBE_PATH = 'healthz/probe';

const healthzRoute: FastifyPluginAsyncTypebox<HealthzOptions> = async (app, { store }) => {
  app.get(
    '/healthz',
    {
      schema: {
        response: {
          200: Type.Object({ status: Type.Literal('ok'), store: Type.Literal('read') }),
          503: Type.Object({ status: Type.Literal('unavailable'), reason: Type.String() }),
        },
      },
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      try {
        store.get(PROBE_PATH);
      } catch (error) {
        request.log.error({ err: error }, 'health check: the store could not be read');
        // Short and fixed: the answer may be public, the details are in the log.
        return reply.code(503).send({ status: 'unavailable' as const, reason: 'the store cannot be read' });
      }
      return { status: 'ok' as const, store: 'read' as const };
    },
  );
};

export default fp(healthzRoute, {
  name: 'healthz-route',
  dependencies: ['compression'],
  encapsulate: true,
});
