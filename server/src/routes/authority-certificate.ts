import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/** Where a phone fetches the certificate to trust. */
export const AUTHORITY_CERTIFICATE_PATH = '/tarvolan-ca.crt';

export interface AuthorityCertificateOptions {
  /** The public certificate (DER) of the authority that signed the server's own certificate. */
  readonly certificate: Buffer;
}

/**
 * The public certificate of the server's own authority, served by the server itself so that a phone on
 * the same network can install it from the address it opens anyway: Android's certificate installer
 * and iOS's profile download both take the file from the browser by this media type. Only the public
 * part is here; its key never leaves the data folder.
 */
const authorityCertificateRoute: FastifyPluginAsync<AuthorityCertificateOptions> = async (app, { certificate }) => {
  app.get(AUTHORITY_CERTIFICATE_PATH, async (_request, reply) =>
    reply
      .header('Content-Type', 'application/x-x509-ca-cert')
      .header('Content-Disposition', 'attachment; filename="tarvolan-ca.crt"')
      .header('Cache-Control', 'no-cache')
      .send(certificate),
  );
};

export default fp(authorityCertificateRoute, {
  name: 'authority-certificate-route',
  dependencies: ['compression'],
  encapsulate: true,
});
