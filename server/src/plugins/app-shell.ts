import { existsSync, realpathSync } from 'node:fs';
import { join, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Angular names every built script, style and font with a content hash: those never change. The
 * test sees the path of the file sent, which for a precompressed copy ends in .br or .gz.
 */
const HASHED_FILE = /-[A-Z0-9]{8}\.[a-z0-9]+(\.br|\.gz)?$/;

/** The app shell answers these at every address; any other method there is refused with 405. */
const SHELL_METHODS = ['GET', 'HEAD'];

/**
 * Whether the file a request names lies inside the app folder once links are followed, so that a
 * symbolic link in the build cannot hand out a file from elsewhere on the machine.
 */
function staysInside(realRoot: string, root: string, pathname: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  let real: string;
  try {
    real = realpathSync(join(root, decoded));
  } catch {
    // A missing file is not a way out: it gets the ordinary 404.
    return true;
  }
  return real === realRoot || real.startsWith(realRoot + sep);
}

/**
 * Serves the production build of the app. Hashed files are cached for a year; everything
 * else (index.html, the service worker and its manifest) is revalidated on every load, so a
 * new release reaches users at their next start. Files are sent from their brotli or gzip copy
 * made at build time when the browser takes one. Unknown page paths get the app itself; dotfiles
 * are never served.
 */
export default fp<{ appDir: string }>(
  async (app, { appDir }) => {
    const indexFile = join(appDir, 'index.html');
    if (!existsSync(indexFile)) {
      app.log.warn(`No app build at ${appDir}: run "npm run build" first`);
    }
    const realRoot = existsSync(appDir) ? realpathSync(appDir) : appDir;

    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      dotfiles: 'ignore',
      allowedPath: (pathname, root) => staysInside(realRoot, typeof root === 'string' ? root : appDir, pathname),
      cacheControl: false,
      setHeaders(res, path) {
        res.setHeader('Cache-Control', HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
        // The same address answers with brotli, gzip or plain bytes by the request's Accept-Encoding.
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });

    // Answered here rather than thrown, so logged here as the error handler logs what it refuses.
    const refuse = (request: FastifyRequest, reply: FastifyReply, statusCode: number, message: string) => {
      request.log.info({ method: request.method, url: request.url, statusCode, reason: message }, 'request refused');
      return reply.code(statusCode).send({ message });
    };

    app.setNotFoundHandler((request, reply) => {
      if (!SHELL_METHODS.includes(request.method)) {
        reply.header('Allow', SHELL_METHODS.join(', '));
        return refuse(request, reply, 405, `${request.method} is not allowed here`);
      }
      const lastSegment = request.url.split('?')[0].split('/').pop() ?? '';
      const isPage = !lastSegment.includes('.') && request.headers.accept?.includes('text/html');
      if (isPage && existsSync(indexFile)) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return refuse(request, reply, 404, 'Not found');
    });
  },
  // Compression hooks only the routes made after it: the shell's files without a precompressed copy need it.
  { name: 'app-shell', dependencies: ['compression'] },
);
