/** Input the command cannot take (a missing argument, a value of the wrong kind): exit code 2. */
export class UsageError extends Error {
  override readonly name = 'UsageError';
}

/** A well-formed command that could not be carried out (a missing submission, a refused seed): exit code 1. */
export class CommandFailure extends Error {
  override readonly name = 'CommandFailure';
}
