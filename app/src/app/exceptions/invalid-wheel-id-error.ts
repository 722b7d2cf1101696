/** A wheel id becomes a file name, so only plain tokens are accepted. */
export class InvalidWheelIdError extends Error {
  override readonly name = 'InvalidWheelIdError';

  constructor(uid: string) {
    const shown = uid.length > 80 ? uid.substring(0, 80) + '…' : uid;
    super(`Wheel id ${JSON.stringify(shown)} is not 1 to 64 letters, digits, "-" or "_"`);
  }
}

const SAFE_FILE_TOKEN = /^[A-Za-z0-9_-]{1,64}$/;

export function isSafeFileToken(text: string): boolean {
  return SAFE_FILE_TOKEN.test(text);
}

export function assertSafeWheelId(uid: string): void {
  if (!isSafeFileToken(uid)) throw new InvalidWheelIdError(uid);
}
