/*
 * Turns the error of a failed listen into a `StartupError` that tells the user which option to
 * change. The error code decides first; for other codes the system call decides, and an error from
 * elsewhere gives `undefined`, so a caller can tell it apart.
 */
import { StartupError, describeSystemError } from './startup-error.js';

/** Why the server could not listen at `--host` and `--port`, told in the terms of those options. */
export function listenError(
  error: unknown,
  host: string,
  port: number,
  hostOption = '--host',
): StartupError | undefined {
  const { code, syscall } = error as NodeJS.ErrnoException;
  switch (code) {
    case 'EADDRINUSE':
      return new StartupError(`port ${port} on ${host} is already in use: stop what runs there or pick another --port`);
    case 'EACCES':
      return new StartupError(`port ${port} on ${host} is not open to this user: pick a --port above 1023`);
    case 'EADDRNOTAVAIL':
      return new StartupError(`${hostOption} ${host} is not an address of this machine`);
    // These codes come from the name lookup, before any port is involved, so the message names
    // just the host.
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_FAIL':
    case 'EAI_NONAME':
      return new StartupError(`${hostOption} ${host} is not a known host name or address`);
    default:
      return syscall === 'listen' || syscall === 'bind' || syscall === 'getaddrinfo'
        ? new StartupError(`cannot listen on ${host} port ${port}: ${describeSystemError(error)}`)
        : undefined;
  }
}
