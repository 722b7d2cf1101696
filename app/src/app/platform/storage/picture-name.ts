import { sha256 } from '../../utils/sha256';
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
 * The hash is the browser's own (Web Crypto) where it has one, and `sha256`'s own outside a secure
 * context (a page served by plain http from an address other than localhost).
 */
export async function pictureName(
  bytes: Uint8Array,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<{ name: string; type: PictureType }> {
  const type = pictureType(bytes);
  if (!type) throw new Error('The picture is neither a JPEG nor a PNG, so it cannot be shared');
  const hex = Array.from(await sha256(bytes, subtle), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return { name: `img/${hex}${type === 'image/png' ? '.png' : '.jpg'}`, type };
}
