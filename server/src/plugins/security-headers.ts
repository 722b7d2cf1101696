import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

/**
 * Angular's build inlines the critical CSS and loads the full stylesheet with this one handler on its
 * `<link>`; its hash lets exactly that handler run while every other inline handler stays blocked.
 */
const STYLESHEET_ONLOAD_HASH = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

/**
 * What the app may load, all from its own origin. Styles allow 'unsafe-inline' because Ionic's
 * components and Angular's inlined critical CSS set styles inline; pictures and media allow data: and
 * blob: for the icons, the painter's canvas images and photos picked through the file input.
 * `connect-src 'self'` also covers a WebSocket to this same server in current browsers; the cloud
 * client's ws:/wss: address joins this list when it arrives.
 */
export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'unsafe-hashes'", STYLESHEET_ONLOAD_HASH],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
} as const;

/** Security headers on every response, the app's pages and files as much as errors and the API. */
export default fp(
  async (app) => {
    await app.register(helmet, {
      contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
      // The server speaks plain HTTP; HSTS is for whatever terminates TLS in front of it to send.
      strictTransportSecurity: false,
      xFrameOptions: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
    });
  },
  { name: 'security-headers' },
);
