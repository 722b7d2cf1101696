import type { FieldValue } from '../documents/document-values.js';
import { parsePictureName } from '../files/pictures.js';
import { isMap } from './document-forms.js';

const WEB_ADDRESS = /^https?:\/\/[^/\s]+/i;

const isStoreName = (path: string) => {
  try {
    parsePictureName(path);
    return true;
  } catch {
    return false;
  }
};

/**
 * Why a wheel's background cannot be shown on another device, or none when it can: a picture of the
 * app's own, a web address, or a name in the pictures' store ("img/…") can; a path on the uploader's
 * device ("/storage/…", "file:", "content:", "capacitor:" and the like) cannot, as the upload did not
 * carry the picture along.
 */
export function devicePictureProblem(wheel: FieldValue | undefined): string | undefined {
  const background = isMap(wheel) ? wheel['background'] : undefined;
  if (!isMap(background) || background['type'] === 'COLOR') return undefined;
  if (background['isAsset'] === true || background['type'] === 'ASSET') return undefined;
  const path = background['path'];
  if (typeof path !== 'string') return undefined;
  if (WEB_ADDRESS.test(path) || isStoreName(path)) return undefined;
  return `its background picture is ${JSON.stringify(path)}, a file on the uploader's device that nobody else can load; only a web address or a picture of the store ("img/…") can be published`;
}
