/*
 * Checks the messages of listenError against errors from real sockets. One server holds a port for
 * the whole run, so that a second listen there fails; the other cases use a host that can't be
 * bound or resolved.
 */
import { createServer, type Server } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { listenError } from './listen-error.js';

let busy: Server;
let busyPort: number;

/** The error a real listen gives, so that the codes checked are the ones Node produces. */
function failedListen(port: number, host: string): Promise<unknown> {
  // The outcome is turned round: the listen error resolves the promise, and a listen that works
  // closes its server and rejects, so the test fails.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', resolve);
    server.listen(port, host, () => server.close(() => reject(new Error(`listening on ${host}:${port} worked`))));
  });
}

beforeAll(async () => {
  busy = createServer();
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  busyPort = (busy.address() as { port: number }).port;
});

afterAll(async () => {
  await new Promise((resolve) => busy.close(resolve));
});

describe('listenError', () => {
  it.each([
    {
      what: 'a port in use',
      host: '127.0.0.1',
      // A function, because the table is built before beforeAll has set busyPort.
      port: () => busyPort,
      message: /^port \d+ on 127.0.0.1 is already in use/,
    },
    {
      what: 'an address of another machine',
      host: '192.0.2.1',
      // Port 0 lets the system choose, so only the host can be at fault.
      port: () => 0,
      message: /^--host 192.0.2.1 is not an address of this machine$/,
    },
    {
      what: 'a host name that does not resolve',
      host: 'nowhere.invalid',
      port: () => 0,
      message: /^--host nowhere.invalid is not a known host name/,
    },
  ])('tells $what in terms of the options', async ({ host, port, message }) => {
    const error = listenError(await failedListen(port(), host), host, port());
    expect(error?.message).toMatch(message);
  });

  it('leaves an error that is not about listening to be reported as it is', () => {
    expect(listenError(new TypeError('boom'), '127.0.0.1', 8080)).toBeUndefined();
  });
});
