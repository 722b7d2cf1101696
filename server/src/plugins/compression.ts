import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import fp from 'fastify-plugin';

/**
 * Compresses what has no precompressed copy (the runtime settings, the API's answers) as it goes
 * out. The build's own files come precompressed at the highest level (tools/compress-build.mjs), so
 * the quality here is chosen for speed: it runs on every such response.
 */
export default fp(
  async (app) => {
    await app.register(compress, {
      global: true,
      encodings: ['br', 'gzip'],
      threshold: 1024,
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
  },
  { name: 'compression' },
);
