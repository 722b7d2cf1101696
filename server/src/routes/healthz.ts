/*
 * Answers `GET /healthz` with a constant body, without asking the store or any other service.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

const healthzRoute: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/healthz',
    { schema: { response: { 200: Type.Object({ status: Type.Literal('ok') }) } } },
    async (_request, reply) => {
      // A stored answer would say "ok" for a server that has since stopped.
      reply.header('Cache-Control', 'no-store');
      return { status: 'ok' as const };
    },
  );
};

export default healthzRoute;
