import { Type, TypeBoxValidatorCompiler, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import websocket from '@fastify/websocket';
import type { FastifyRequest } from 'fastify';

import type { Caller } from '../../documents/access-rules.js';
import type { DocumentStore } from '../../documents/document-store.js';
import { LiveDocuments } from '../../documents/live-documents.js';
import { DocumentOperations } from './document-operations.js';
import { BODY_LIMIT, ErrorAnswer, OPERATIONS, type OperationName } from './document-schemas.js';
import { DocumentSocket, type OpenSocketSession } from './document-socket.js';
import { schemaErrorMessage, type SchemaError } from './schema-error-message.js';

export interface DocumentRoutesOptions {
  readonly store: DocumentStore;
  /**
   * Who sent an HTTP request; everyone is anonymous without accounts. It throws (401, 403) for a
   * token that opens no session.
   */
  readonly callerOf?: (request: FastifyRequest) => Caller | Promise<Caller>;
  /** Signs a socket in from its `auth` message; without it sockets stay anonymous. */
  readonly openSocketSession?: OpenSocketSession;
}

/** A frame far beyond any valid message is cut off by the socket itself; smaller ones get an answer. */
const MAX_FRAME = 4 * BODY_LIMIT;

const anonymous = (): Caller => undefined;

/** The document API: `POST /api/documents/<operation>` and the socket `/api/documents/socket`. */
const documentRoutes: FastifyPluginAsyncTypebox<DocumentRoutesOptions> = async (
  app,
  { store, callerOf = anonymous, openSocketSession },
) => {
  const operations = new DocumentOperations(store);
  const live = new LiveDocuments(store);
  app.addHook('onClose', async () => {
    live.close();
    operations.close();
  });

  // TypeBox's own checks, without the type coercion Fastify's default validator applies: a limit of
  // "10" or a path of 7 is a malformed request here, not something to guess at.
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  app.setSchemaErrorFormatter((errors, dataVar) => new Error(schemaErrorMessage(errors as SchemaError[], dataVar)));

  for (const [name, { body, answer }] of Object.entries(OPERATIONS)) {
    app.post(
      `/api/documents/${name}`,
      {
        bodyLimit: BODY_LIMIT,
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
        const encoded = operations.run(name as OperationName, await callerOf(request), request.body);
        // Already JSON text, which Fastify sends as it is under a JSON type; the answer schemas
        // describe it but need not encode it again.
        return reply
          .header('cache-control', 'no-store')
          .type('application/json; charset=utf-8')
          .send(encoded as never);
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
  app.get('/api/documents/socket', { websocket: true }, (socket, request) => {
    new DocumentSocket(socket, operations, live, openSocketSession, request.log);
  });
};

export default documentRoutes;
