/**
 * The SHA-256 of `bytes`. The browser's own digest where it has one; a page that is no secure
 * context (the app over plain http from another machine, as a phone on the same network opens it)
 * has no `crypto.subtle`, and then a small script of its own computes it. That script is fetched
 * only then, so the first load of every other page stays as it was.
 */
export async function sha256(
  bytes: Uint8Array,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<Uint8Array> {
  if (subtle) return new Uint8Array(await subtle.digest('SHA-256', bytes as BufferSource));
  const { sha256: digest } = await import('@noble/hashes/sha2.js');
  return digest(bytes);
}
