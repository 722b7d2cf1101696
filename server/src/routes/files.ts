import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { AUTH_MESSAGES, AuthError } from '../auth/auth-error.js';
import { PictureStore } from '../files/picture-store.js';
import { CONTENT_TYPES, MAX_PICTURE_BYTES, PictureError } from '../files/pictures.js';

export interface FileRoutesOptions {
  /** The server's data folder; the pictures live in its "files" folder. */
  readonly dataDir: string;
}

/** Where the pictures are served and taken: "/api/files/img/<name>". */
export const FILES_PREFIX = '/api/files/';

/** A picture's name never changes its bytes, so a copy never needs asking after. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The file store: `PUT /api/files/img/<name>` takes a picture from a signed-in user, `GET` serves it to
 * anyone. What a picture is, is judged by its bytes, never by the type the request declares; a name
 * once taken keeps its bytes (the same bytes again are taken as done, so that a retried upload succeeds).
 */
const fileRoutes: FastifyPluginAsync<FileRoutesOptions> = async (app, { dataDir }) => {
  const store = new PictureStore(dataDir);
  const nameOf = (request: FastifyRequest) => (request.params as { '*': string })['*'];

  // Only this plugin's routes: any declared type comes in as bytes, which the store then judges.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_PICTURE_BYTES }, (_request, body, done) =>
    done(null, body),
  );

  app.put(`${FILES_PREFIX}*`, { bodyLimit: MAX_PICTURE_BYTES }, async (request, reply) => {
    // Without the accounts nobody can sign in, and so nobody may upload.
    const user = app.hasDecorator('authenticate') ? await app.authenticate(request) : undefined;
    if (!user) throw new AuthError(401, AUTH_MESSAGES.notSignedIn);
    const name = nameOf(request);
    const bytes = request.body;
    if (!Buffer.isBuffer(bytes) || bytes.length === 0) {
      throw new PictureError(400, `send the picture's bytes as the body of the request`);
    }
    const result = await store.put(name, bytes);
    reply.header('Cache-Control', 'no-store');
    return reply.code(result === 'created' ? 201 : 200).send({ name });
  });

  app.get(`${FILES_PREFIX}*`, async (request, reply) => {
    const name = nameOf(request);
    const picture = await store.get(name);
    if (!picture) throw new PictureError(404, `there is no picture ${name}`);
    return (
      reply
        .header('Content-Type', CONTENT_TYPES[picture.kind])
        .header('Cache-Control', IMMUTABLE)
        .header('X-Content-Type-Options', 'nosniff')
        // Public pictures: a phone app, whose page has an origin of its own, shows them and paints them
        // into its wheel canvases, which it reads back.
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .header('Access-Control-Allow-Origin', '*')
        .send(picture.bytes)
    );
  });
};

export default fp(fileRoutes, {
  name: 'file-routes',
  dependencies: ['compression'],
  encapsulate: true,
});
