import type { Server } from 'node:http';

/**
 * Lets a closing server answer its keep-alive clients instead of cutting them off. Node's close ends
 * every idle connection at once, so a client that sends its next request on one just then has the
 * connection reset under it. Here the idle connections stay open while requests are still running:
 * a request that comes on one meanwhile gets Fastify's 503 with `Connection: close`, and once the last
 * running request has finished, the idle connections are ended as Node would have.
 */
export function answerKeepAliveWhileDraining(server: Server): void {
  const closeIdle = server.closeIdleConnections.bind(server);
  let running = 0;
  let closing = false;
  server.on('request', (_request, response) => {
    running++;
    response.once('close', () => {
      running--;
      if (closing && running === 0) closeIdle();
    });
  });
  server.closeIdleConnections = () => {
    closing = true;
    if (running === 0) closeIdle();
  };
}
