import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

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
 * WebSocket to this same server in current browsers; a cloud elsewhere (Firestore, or our server at
 * another address) joins it from the runtime settings.
 */
export function contentSecurityPolicy(indexHtml: string, cloudSources: readonly string[] = []) {
  const handlerHashes = inlineHandlerHashes(indexHtml);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': handlerHashes.length > 0 ? ["'unsafe-hashes'", ...handlerHashes] : ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", 'blob:', ...cloudSources],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Security headers on every response, the app's pages and files as much as errors and the API. */
export default fp<{ appDir: string; cloudSources?: readonly string[] }>(
  async (app, { appDir, cloudSources }) => {
    await app.register(helmet, {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: contentSecurityPolicy(readIndex(appDir), cloudSources),
      },
      // The server speaks plain HTTP; HSTS is for whatever terminates TLS in front of it to send.
      strictTransportSecurity: false,
      xFrameOptions: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
    });
  },
  { name: 'security-headers' },
);
