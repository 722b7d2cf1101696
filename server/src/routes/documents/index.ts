import { negotiate } from '@fastify/accept-negotiator';
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import websocket from '@fastify/websocket';
import fp from 'fastify-plugin';

import type { Caller } from '../../documents/access-rules.js';
import type { DocumentCallers } from '../../documents/document-callers.js';
import type { DocumentStore } from '../../documents/document-store.js';
import type { ServerMetrics } from '../../plugins/metrics.js';
import { LiveDocuments, type FanOutOptions } from '../../documents/live-documents.js';
import { DocumentOperations } from './document-operations.js';
import { BODY_LIMIT, ErrorAnswer, OPERATIONS, type OperationName } from './document-schemas.js';
import { DEFAULT_SOCKET_LIMITS, DocumentSockets, type SocketLimits } from './document-sockets.js';
import type { AnswerEncoding } from './encoded-answer.js';

/** How the socket's live documents are bounded and fanned out; each setting has its default. */
export interface LiveDocumentOptions extends Partial<SocketLimits>, Pick<FanOutOptions, 'sliceSize' | 'defer'> {}

export interface DocumentRoutesOptions extends DocumentCallers {
  readonly store: DocumentStore;
  readonly live?: LiveDocumentOptions;
  /** Where the open sockets are counted, when the server keeps metrics. */
  readonly metrics?: ServerMetrics;
}

/**
 * A frame this large is cut off by the socket itself (1009), as it must be read whole before it can be
 * answered; any smaller one too large for a body gets an error answer and the socket stays open.
 */
export const MAX_FRAME = 16 * 1024 * 1024;

const anonymous = (): Caller => undefined;

/** Below this many characters compression saves less than it costs. */
const COMPRESS_FROM = 1024;

/** The encoding the client prefers of those we make, as the compression plugin negotiates it. */
function acceptedEncoding(header: string | undefined): AnswerEncoding | undefined {
  if (!header) return undefined;
  // "*" and "x-gzip" stand for gzip (RFC 9110, 12.5.3).
  const negotiated = negotiate(header.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), ['br', 'gzip']);
  return negotiated === 'br' || negotiated === 'gzip' ? negotiated : undefined;
}

/** The document API: `POST /api/documents/<operation>` and the socket `/api/documents/socket`. */
const documentRoutes: FastifyPluginAsyncTypebox<DocumentRoutesOptions> = async (
  app,
  { store, callerOf = anonymous, openSocketSession, live: liveOptions = {}, metrics },
) => {
  const operations = new DocumentOperations(store);
  const { sliceSize, defer, ...limits } = liveOptions;
  const live = new LiveDocuments(store, (path) => operations.encodeStored(path), {
    sliceSize,
    defer,
    reportError: (error) => app.log.error({ err: error }, 'live document fan-out failed'),
  });
  const sockets = new DocumentSockets(
    { ...DEFAULT_SOCKET_LIMITS, ...withoutUndefined(limits) },
    operations,
    live,
    openSocketSession,
  );
  metrics?.countSocketsWith(() => sockets.size);
  app.addHook('onClose', async () => {
    sockets.close();
    live.close();
    operations.close();
  });

  // Fastify reads text/plain bodies as strings, which the schemas would refuse as a malformed request:
  // without the parser, a body that is not JSON is the 415 it is.
  app.removeContentTypeParser('text/plain');

  for (const [name, { body, answer }] of Object.entries(OPERATIONS)) {
    app.post(
      `/api/documents/${name}`,
      {
        bodyLimit: BODY_LIMIT,
        // Compressed below, once per cached page; the plugin's hook would only look and let it pass.
        compress: false,
        schema: {
          body,
          response: {
            200: answer,
            400: ErrorAnswer,
            401: ErrorAnswer,
            403: ErrorAnswer,
            404: ErrorAnswer,
            413: ErrorAnswer,
          },
        },
      },
      async (request, reply) => {
        const answer = operations.run(name as OperationName, await callerOf(request), request.body);
        reply.header('cache-control', 'no-store').type('application/json; charset=utf-8');
        // Large answers are compressed here rather than by the compression plugin, so that a cached
        // page keeps its compressed form; the plugin leaves an answer alone once it is encoded.
        const encoding =
          answer.text.length >= COMPRESS_FROM ? acceptedEncoding(request.headers['accept-encoding']) : undefined;
        if (!encoding) return reply.send(answer.bytes as never);
        return reply
          .header('content-encoding', encoding)
          .header('vary', 'accept-encoding')
          .send(answer.compressed(encoding) as never);
      },
    );
  }

  app.post(
    '/api/documents/:operation',
    {
      bodyLimit: BODY_LIMIT,
      schema: { params: Type.Object({ operation: Type.String() }), response: { 404: ErrorAnswer } },
    },
    async (request, reply) =>
      reply.code(404).send({ message: `${JSON.stringify(request.params.operation)} is not a document operation` }),
  );

  await app.register(websocket, { options: { maxPayload: MAX_FRAME } });
  // Browsers cannot send headers with a WebSocket, so a socket signs in with a message, not its request.
  app.route({
    method: 'GET',
    url: '/api/documents/socket',
    schema: { response: { 426: ErrorAnswer } },
    handler: async (_request, reply) =>
      reply.code(426).header('upgrade', 'websocket').send({ message: 'This address takes WebSocket connections only' }),
    wsHandler: (socket, request) => sockets.accept(socket, request.ip, request.log),
  });
};

function withoutUndefined<T extends object>(settings: T): Partial<T> {
  return Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export default fp(documentRoutes, {
  name: 'document-routes',
  dependencies: ['compression', 'schema-validation'],
  encapsulate: true,
});
