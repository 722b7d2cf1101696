// The ports of `npm run dev` and what Angular's development server passes on to the server. The server
// reads TARVOLAN_PORT itself; the same variable points the proxy at it, so one setting moves both.

export const DEFAULT_SERVER_PORT = 8080;
export const DEFAULT_DEV_PORT = 4200;

/** A port from its variable: the default when unset or empty, a one-line error when it is no port. */
export function portOf(env, variable, fallback) {
  const value = env[variable];
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    throw new Error(`${variable} must be a whole number from 1 to 65535, not "${value}"`);
  }
  return Number(value);
}

/** The port of the development server, TARVOLAN_DEV_PORT. */
export const devServerPort = (env = process.env) => portOf(env, 'TARVOLAN_DEV_PORT', DEFAULT_DEV_PORT);

/**
 * What the development server hands on: the API with its socket (the catalogue's live documents and the
 * sign-in), the runtime settings and the health check. The app itself comes from the development
 * server, which reloads it on every change.
 */
export function devProxyConfig(env = process.env) {
  // A server on TARVOLAN_HTTPS speaks https only; its own certificate is why the proxy checks none.
  const scheme = env.TARVOLAN_HTTPS === 'on' ? 'https' : 'http';
  const target = `${scheme}://127.0.0.1:${portOf(env, 'TARVOLAN_PORT', DEFAULT_SERVER_PORT)}`;
  return {
    '/api': { target, secure: false, ws: true },
    '/config.json': { target, secure: false },
    '/healthz': { target, secure: false },
  };
}
