/**
 * The pictures of the file store: what a name may be and what its bytes must be. The same rules
 * guard the upload route, the import of an export and the shipped storage.rules of a Firebase project.
 */

/**
 * The largest picture taken: a phone photo saved as JPEG at the gallery's quality is 1 to 4 MB, and a
 * wheel's background is shown at screen size, so 5 MB leaves room for a large one without letting a
 * single upload fill the disk or the memory of a request.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The folder of the pictures, in the store's names and in the addresses that serve them. */
export const PICTURE_FOLDER = 'img';

export type PictureKind = 'jpeg' | 'png';

export const CONTENT_TYPES: Readonly<Record<PictureKind, string>> = { jpeg: 'image/jpeg', png: 'image/png' };

const EXTENSION_KIND: Readonly<Record<string, PictureKind>> = { jpg: 'jpeg', png: 'png' };

/**
 * "img/<name>.<jpg|png>": one segment below the folder, of letters, digits, "-" and "_" (the app names
 * pictures by a hex digest), so that no name reaches another folder or a file of the server's own.
 */
const PICTURE_NAME = /^img\/([A-Za-z0-9_-]{1,128})\.(jpg|png)$/;

export class PictureError extends Error {
  override readonly name = 'PictureError';
  constructor(
    readonly statusCode: 400 | 404 | 409 | 413,
    message: string,
  ) {
    super(message);
  }
}

/** The kind a valid picture name promises by its extension; throws `PictureError` (400) for any other name. */
export function parsePictureName(name: string): PictureKind {
  const match = PICTURE_NAME.exec(name);
  if (!match) {
    throw new PictureError(
      400,
      `"${name}" is not a picture name: pictures are named "img/<name>.jpg" or "img/<name>.png", the name of letters, digits, "-" and "_"`,
    );
  }
  return EXTENSION_KIND[match[2]!]!;
}

/** What the bytes are by their first ones, whatever a request declared. */
export function sniffPicture(bytes: Uint8Array): PictureKind | undefined {
  const starts = (signature: readonly number[]) =>
    bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  // Start of image, then the marker of the next segment (APP0/JFIF, APP1/Exif, a table, …).
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  return undefined;
}

/** Throws `PictureError` unless `bytes` are a picture that `name` may hold. */
export function checkPicture(name: string, bytes: Uint8Array): PictureKind {
  const promised = parsePictureName(name);
  if (bytes.length > MAX_PICTURE_BYTES) {
    throw new PictureError(413, `${name} has ${bytes.length} bytes; a picture has at most ${MAX_PICTURE_BYTES}`);
  }
  const kind = sniffPicture(bytes);
  if (!kind) throw new PictureError(400, `${name} is neither a JPEG nor a PNG picture by its content`);
  if (kind !== promised) {
    throw new PictureError(
      400,
      `${name} holds a ${kind.toUpperCase()} picture; name it ".${kind === 'png' ? 'png' : 'jpg'}"`,
    );
  }
  return kind;
}
