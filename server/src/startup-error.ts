/**
 * A reason the server cannot start that the person starting it can fix (an option, a file, a port).
 * `server.ts` prints its message as one "tarvolan:" line instead of a stack trace.
 */
export class StartupError extends Error {
  override readonly name = 'StartupError';
}

/** The text of a system error without its code and syscall: "no such file or directory". */
export function describeSystemError(error: unknown): string {
  const { code, message } = error as NodeJS.ErrnoException;
  const text = /^[A-Z]+: ([^,]+)/.exec(message ?? '')?.[1] ?? message ?? String(error);
  return code && !text.includes(code) ? `${text} (${code})` : text;
}
