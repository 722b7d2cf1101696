import type { PictureType } from './fire-storage-helper';

/** The picture's kind by its first bytes, whatever its file was called; none for any other content. */
export function pictureType(bytes: Uint8Array): PictureType | undefined {
  const starts = (signature: readonly number[]) =>
    bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  return undefined;
}

/**
 * The name a picture is stored under: "img/" + the SHA-256 of its bytes in hex + its extension. Named by
 * content, two different pictures never share a name, whoever uploads them, so one user's upload can
 * never take the place of another's; the same picture uploaded twice is one file.
 *
 * The hash is the browser's own (Web Crypto). It is missing outside a secure context (a page served by
 * plain http from an address other than localhost), and then no picture can be named: the error says so.
 */
export async function pictureName(
  bytes: Uint8Array,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<{ name: string; type: PictureType }> {
  const type = pictureType(bytes);
  if (!type) throw new Error('The picture is neither a JPEG nor a PNG, so it cannot be shared');
  if (!subtle) {
    throw new Error(
      'This page cannot name the picture: the browser gives no SHA-256 outside a secure context (https or localhost)',
    );
  }
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as BufferSource));
  const hex = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return { name: `img/${hex}${type === 'image/png' ? '.png' : '.jpg'}`, type };
}
