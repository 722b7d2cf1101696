import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/**
 * The pages of the phone apps: Capacitor serves the app from `capacitor://localhost` on iOS and from
 * `https://localhost` on Android (its default scheme and host, which the app's Capacitor settings keep).
 */
export const PHONE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost'] as const;

/** Only the API is called from elsewhere: the app's files and settings come from the app's own origin. */
const API_PREFIX = '/api/';

export const CORS_METHODS = 'GET, HEAD, POST, PUT, DELETE';
export const CORS_HEADERS = 'Authorization, Content-Type';
/** How long a browser may keep a preflight's answer, in seconds. */
const PREFLIGHT_MAX_AGE = '600';

export interface CorsOptions {
  /** Further origins whose pages may call the API, each exactly as a browser sends it in `Origin`. */
  readonly origins?: readonly string[];
}

/**
 * Whether the page that opens a socket is the server's own, judged by host alone: `Origin` and `Host`
 * come from the same browser, and a proxy in front that ends TLS changes the scheme but not the host.
 */
function isOwnOrigin(origin: string, request: FastifyRequest): boolean {
  try {
    return new URL(origin).host === request.host;
  } catch {
    return false;
  }
}

/** Adds `Origin` to what the answer varies by, beside what a later hook or route may add. */
function varyByOrigin(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  reply.header('Vary', vary ? `${String(vary)}, Origin` : 'Origin');
}

/**
 * Lets the pages of the phone apps, and of the origins an operator lists, call the API from elsewhere;
 * every other origin gets no CORS header at all, so its browser keeps the answers from it, and its
 * preflight is the 405 that any OPTIONS gets. The app signs in with a bearer token, never a cookie,
 * so no credentials are allowed.
 *
 * A WebSocket is not held back by CORS: a page anywhere may open one. An upgrade is refused for a page
 * that is neither on the list nor the server's own, so that what a page elsewhere cannot read over
 * HTTP it cannot read over the socket either. Clients outside a browser send no `Origin` and are let
 * through, as they are over HTTP.
 */
export default fp<CorsOptions>(
  async (app, { origins = [] }) => {
    const allowed = new Set<string>([...PHONE_APP_ORIGINS, ...origins]);

    // After the onRequest hooks, so that the socket plugin's own has marked the request as an upgrade
    // and closes its connection once the refusal is sent.
    app.addHook('preValidation', async (request) => {
      if (request.headers.upgrade?.toLowerCase() !== 'websocket') return;
      const { origin } = request.headers;
      if (origin === undefined || allowed.has(origin) || isOwnOrigin(origin, request)) return;
      throw Object.assign(new Error(`a page of ${origin} may not open a socket here`), { statusCode: 403 });
    });

    app.addHook('onRequest', async (request, reply) => {
      const { origin } = request.headers;
      if (!request.url.startsWith(API_PREFIX)) return;
      // Whether the answer carries the header depends on the origin, for a cache as much as for us.
      varyByOrigin(reply);
      if (origin === undefined || !allowed.has(origin)) return;
      reply.header('Access-Control-Allow-Origin', origin);
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
        // Answered here, before any route: the preflight carries no token and has no route of its own.
        return reply
          .code(204)
          .headers({
            'Access-Control-Allow-Methods': CORS_METHODS,
            'Access-Control-Allow-Headers': CORS_HEADERS,
            'Access-Control-Max-Age': PREFLIGHT_MAX_AGE,
          })
          .send();
      }
      // The sign-in sheet tells how long to wait after too many tries.
      reply.header('Access-Control-Expose-Headers', 'Retry-After');
    });
  },
  { name: 'cors' },
);
