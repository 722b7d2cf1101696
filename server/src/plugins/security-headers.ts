import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

import { NO_CLOUD_SOURCES, type CloudSources } from '../runtime-config.js';

/**
 * The hashes of the inline event handlers in the app's index.html. Angular's build inlines the
 * critical CSS and loads the full stylesheet with `onload="this.media='all'"` on its `<link>`: a policy
 * that blocked it would leave the page unstyled. Taking the hashes from the build itself keeps the
 * policy right when the build changes that handler, while every other inline handler stays blocked.
 */
export function inlineHandlerHashes(indexHtml: string): string[] {
  const handlers = [...indexHtml.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map(
    ([, doubleQuoted, singleQuoted]) => doubleQuoted ?? singleQuoted,
  );
  return [...new Set(handlers)].map((handler) => `'sha256-${createHash('sha256').update(handler).digest('base64')}'`);
}

function readIndex(appDir: string): string {
  try {
    return readFileSync(join(appDir, 'index.html'), 'utf8');
  } catch {
    // Without a build there is no page whose handlers need to run.
    return '';
  }
}

/**
 * What the app may load, all from its own origin. Styles allow 'unsafe-inline' because Ionic's
 * components and Angular's inlined critical CSS set styles inline; pictures and media allow data: and
 * blob: for the icons, the painter's canvas images and photos picked through the file input, which
 * the gallery reads back with fetch() from their blob: address. `connect-src 'self'` also covers a
 * WebSocket to this same server in current browsers; a cloud elsewhere (Firestore and its analytics,
 * or our server at another address) joins it from the runtime settings.
 */
export function contentSecurityPolicy(indexHtml: string, cloudSources: CloudSources = NO_CLOUD_SOURCES) {
  const handlerHashes = inlineHandlerHashes(indexHtml);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...cloudSources.script],
    'script-src-attr': handlerHashes.length > 0 ? ["'unsafe-hashes'", ...handlerHashes] : ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...cloudSources.img],
    'media-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", 'blob:', ...cloudSources.connect],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** What the headers say, given the app's index.html and the cloud's addresses. */
export function helmetOptions(indexHtml: string, cloudSources: CloudSources = NO_CLOUD_SOURCES): HelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(indexHtml, cloudSources) },
    // The server speaks plain HTTP; HSTS is for whatever terminates TLS in front of it to send.
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  };
}

/**
 * The headers helmet sets with these options, taken once from its own middleware run against a
 * response that only records them. They depend on the settings alone (no nonces, nothing from the
 * request), so every response can get the same object instead of helmet working them out again each time.
 */
export function securityHeaderValues(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    // Helmet takes away X-Powered-By, which Fastify never sends.
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)(
    {} as Parameters<ReturnType<typeof helmet>>[0],
    recorder as unknown as Parameters<ReturnType<typeof helmet>>[1],
    (error?: unknown) => {
      if (error) throw error;
    },
  );
  return headers;
}

/** Security headers on every response, the app's pages and files as much as errors and the API. */
export default fp<{ appDir: string; cloudSources?: CloudSources }>(
  async (app, { appDir, cloudSources }) => {
    const headers = securityHeaderValues(helmetOptions(readIndex(appDir), cloudSources));
    // onRequest, as helmet itself hooks: not-found answers, errors and socket upgrades get them too.
    app.addHook('onRequest', (_request, reply, done) => {
      reply.headers(headers);
      done();
    });
  },
  { name: 'security-headers' },
);
