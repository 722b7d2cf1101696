import { read } from 'read';

export interface PromptStreams {
  readonly input: NodeJS.ReadableStream & { isTTY?: boolean };
  readonly output: NodeJS.WritableStream & { isTTY?: boolean };
}

/**
 * Asks for a new password without showing it. At a terminal it is typed twice, so that a slip of
 * the finger does not lock the account; from a pipe ("printf 'secret\n' | …") one line is read.
 */
export async function promptNewPassword(
  what: string,
  streams: PromptStreams = { input: process.stdin, output: process.stderr },
): Promise<string> {
  const { input, output } = streams;
  if (!input.isTTY) return read({ input, output, prompt: '', silent: true, terminal: false });
  const first = await read({ input, output, prompt: `New password for ${what}: `, silent: true, replace: '*' });
  const second = await read({ input, output, prompt: 'The same password again: ', silent: true, replace: '*' });
  if (first !== second) throw new PasswordMismatchError();
  return first;
}

export class PasswordMismatchError extends Error {
  override readonly name = 'PasswordMismatchError';
  constructor() {
    super('the two passwords differ; nothing changed');
  }
}
