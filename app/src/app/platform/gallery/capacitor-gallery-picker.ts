import { Capacitor } from '@capacitor/core';

import type { GalleryPicker } from './gallery-picker';
import { encodeAsJpeg } from './jpeg-encoder';

const JPEG_QUALITY = 50;

/**
 * The camera plugin's gallery. On phones the plugin re-encodes the chosen picture itself; in
 * the browser it opens a file input (an `<input type=file>` it clicks) and hands the file
 * back untouched, so the picture is re-encoded here.
 *
 * `getPhoto` is deprecated in favour of `chooseFromGallery`, but only `getPhoto` applies the
 * quality to a gallery picture on Android and always answers with a JPEG.
 */
export class CapacitorGalleryPicker implements GalleryPicker {
  /**
   * The plugin builds its browser part as it loads (9 kB): it is fetched once a picker is made (by
   * the background dialog that offers the gallery), not at start, and ahead of the tap that opens
   * the gallery, since a browser opens a file chooser only within a moment of a tap.
   */
  private readonly plugin = import('@capacitor/camera');

  constructor() {
    // A failed fetch is reported by the pick that needs it.
    this.plugin.catch(() => undefined);
  }

  async pickJpeg(): Promise<Uint8Array | undefined> {
    const { Camera, CameraResultType, CameraSource } = await this.plugin;
    let webPath: string | undefined;
    try {
      ({ webPath } = await Camera.getPhoto({
        source: CameraSource.Photos,
        quality: JPEG_QUALITY,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
      }));
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    if (!webPath) throw new Error('The gallery gave no address for the picture');
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`Could not read the picked picture: HTTP ${response.status}`);
    let picture = await response.blob();
    if (!Capacitor.isNativePlatform()) {
      URL.revokeObjectURL(webPath);
      picture = await encodeAsJpeg(picture, JPEG_QUALITY / 100);
    }
    return new Uint8Array(await picture.arrayBuffer());
  }
}

/** Phones and the browser alike reject a left gallery with a message about cancelling. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
