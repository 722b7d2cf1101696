import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

/** Angular names every built script, style and font with a content hash: those never change. */
const HASHED_FILE = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/**
 * Serves the production build of the app. Hashed files are cached for a year; everything
 * else (index.html, the service worker and its manifest) is revalidated on every load, so a
 * new release reaches users at their next start. Unknown page paths get the app itself.
 */
export default fp<{ appDir: string }>(
  async (app, { appDir }) => {
    const indexFile = join(appDir, 'index.html');
    if (!existsSync(indexFile)) {
      app.log.warn(`No app build at ${appDir}: run "npm run build" first`);
    }

    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders(res, path) {
        res.setHeader('Cache-Control', HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });

    app.setNotFoundHandler((request, reply) => {
      const lastSegment = request.url.split('?')[0].split('/').pop() ?? '';
      const isPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !lastSegment.includes('.') &&
        request.headers.accept?.includes('text/html');
      if (isPage && existsSync(indexFile)) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return reply.code(404).send({ message: 'Not found' });
    });
  },
  { name: 'app-shell' },
);
