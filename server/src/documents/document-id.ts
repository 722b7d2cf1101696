import { randomBytes } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const GENERATED_ID_LENGTH = 20;

// The largest multiple of the alphabet's size below 256: bytes above it are dropped, so that every
// character is equally likely (a plain modulo would favour the first eight).
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/** A new document id: 20 letters and digits from the system's cryptographic random source (119 bits). */
export function generateDocumentId(): string {
  let id = '';
  while (id.length < GENERATED_ID_LENGTH) {
    for (const byte of randomBytes(32)) {
      if (byte >= UNBIASED_LIMIT) continue;
      id += ALPHABET[byte % ALPHABET.length];
      if (id.length === GENERATED_ID_LENGTH) break;
    }
  }
  return id;
}
