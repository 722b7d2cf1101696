import type { FastifyRequest } from 'fastify';

import type { Caller } from './access-rules.js';

/** The session a socket signed in with. */
export interface SocketSession {
  /** What the answer to `auth` tells the client of its account. */
  readonly account: object;
  /** The caller while the session lasts; none once it has ended (expired, disabled, password reset). */
  caller(): Caller;
}

/** Opens the session of a token; throws an error with a 4xx `statusCode` when it opens none. */
export type OpenSocketSession = (token: string) => Promise<SocketSession>;

/** How the document API learns who asks; the accounts provide it, and without them everyone is anonymous. */
export interface DocumentCallers {
  /** Who sent an HTTP request. It throws (401, 403) for a token that opens no session. */
  readonly callerOf?: (request: FastifyRequest) => Caller | Promise<Caller>;
  /** Signs a socket in from its `auth` message; without it sockets stay anonymous. */
  readonly openSocketSession?: OpenSocketSession;
}
