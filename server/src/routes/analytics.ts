import rateLimit from '@fastify/rate-limit';
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ANALYTICS_ENDPOINT, type AnalyticsEvent } from '@tarvolan/shared-documents';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { AnalyticsBatchBody, batchRefusal, paramsRefusal } from '../analytics/analytics-forms.js';
import { AnalyticsStore } from '../analytics/analytics-store.js';
import { retryText, type AttemptLimit } from '../auth/sign-in-limits.js';
import { sqliteRateLimitStore } from '../auth/sqlite-rate-limit-store.js';
import type { SchemaError } from '../plugins/schema-error-message.js';

export interface AnalyticsOptions {
  /** The server's SQLite database, which keeps the events in a table beside the documents. */
  readonly db: Database;
  /** How many batches one network address may send within a window. */
  readonly limit?: AttemptLimit;
  /** The server's clock, in milliseconds since the epoch. */
  readonly now?: () => number;
}

/** An app sends a batch now and then; this leaves room for many apps behind one address. */
const DEFAULT_ANALYTICS_LIMIT: AttemptLimit = { max: 60, windowMs: 60 * 1000 };

/** A full batch of events with titles of a usual length fits several times over. */
const ANALYTICS_BODY_LIMIT = 64 * 1024;

/** A refusal of the analytics endpoint, answered with its status and message by the server's error handler. */
class AnalyticsRefusal extends Error {
  override readonly name = 'AnalyticsRefusal';
  constructor(
    readonly statusCode: 400 | 413 | 415 | 429,
    message: string,
  ) {
    super(message);
  }
}

const Message = Type.Object({ message: Type.String() });

/**
 * `POST /api/analytics/events`: the app's analytics events, kept in the server's database and counted
 * by the operators' command line. Anyone may send, signed in or not; a session token that comes along
 * is not looked at, so an expired one never costs the events. Only the known events with their
 * parameters are taken, a batch whole or not at all.
 */
const analyticsRoutes: FastifyPluginAsyncTypebox<AnalyticsOptions> = async (
  app,
  { db, limit = DEFAULT_ANALYTICS_LIMIT, now = Date.now },
) => {
  const store = new AnalyticsStore(db);

  // The counts live in the database, as the sign-in limits' do, so that every worker on the port counts
  // the same batches; the key carries this limiter's name, since they share the table.
  await app.register(rateLimit, { global: false, store: sqliteRateLimitStore(db, now) });
  const perAddress = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `analytics/address:${request.ip}`,
  });

  /** Refused before the body is read: too many batches from here, or a body that is no JSON. */
  async function admit(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const allowance = await perAddress(request);
    if (!allowance.isAllowed && allowance.isExceeded) {
      reply.header('Retry-After', String(allowance.ttlInSeconds));
      throw new AnalyticsRefusal(429, `Too many analytics events from here. ${retryText(allowance.ttlInSeconds)}`);
    }
    const type = request.headers['content-type'];
    if (type?.split(';')[0]?.trim().toLowerCase() !== 'application/json') {
      throw new AnalyticsRefusal(
        415,
        `Send the events as application/json${type ? `, not ${JSON.stringify(type)}` : ''}.`,
      );
    }
  }

  app.post(
    ANALYTICS_ENDPOINT,
    {
      bodyLimit: ANALYTICS_BODY_LIMIT,
      // The schema's errors come to the handler, which tells a batch too large (413) from a malformed one.
      attachValidation: true,
      onRequest: admit,
      schema: {
        body: AnalyticsBatchBody,
        response: { 204: Type.Null(), 400: Message, 413: Message, 415: Message, 429: Message },
      },
    },
    async (request, reply) => {
      const invalid = request.validationError;
      if (invalid) {
        const { statusCode, message } = batchRefusal(invalid.validation as SchemaError[], invalid.message);
        throw new AnalyticsRefusal(statusCode, message);
      }
      const { events } = request.body;
      const refusal = paramsRefusal(events);
      if (refusal) throw new AnalyticsRefusal(refusal.statusCode, refusal.message);
      store.keep(events as AnalyticsEvent[], now());
      return reply.code(204).send(null);
    },
  );
};

export default fp(analyticsRoutes, {
  name: 'analytics-routes',
  dependencies: ['compression', 'schema-validation'],
  encapsulate: true,
});
