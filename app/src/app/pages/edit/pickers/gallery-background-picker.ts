import { inject, Injectable } from '@angular/core';

import { FILE_SYSTEM } from '../../../platform/files/file-system';
import { GALLERY_PICKER } from '../../../platform/gallery/provide-gallery-picker';
import { PICKED_BACKGROUNDS, PickedThisSession } from '../../../service/picked-backgrounds';
import { StorageHelper } from '../../../service/storage-helper';
import { sha256 } from '../../../utils/sha256';
import { ImageBackgroundControl } from '../forms/background-control';

/** 128 bits of SHA-256: no two pictures on one phone share a name, and the name stays short. */
const NAME_HEX_DIGITS = 32;

/**
 * Brings a photo from the device's gallery into the app's picture folder as a wheel background.
 * The stored file is named by its content, not by its name in the gallery: many photos share a
 * gallery name ("image.jpg", "IMG_0001.jpg"), and a new one must never replace the picture of a
 * wheel that already shows it. The same photo picked twice is one file.
 */
@Injectable({ providedIn: 'root' })
export class GalleryBackgroundPicker {
  private readonly gallery = inject(GALLERY_PICKER);
  private readonly files = inject(FILE_SYSTEM);
  private readonly storageHelper = inject(StorageHelper);
  private readonly pickedThisSession = inject(PickedThisSession);

  /**
   * A new control showing the photo the user chose. Undefined when the user chose none, and
   * when the photo could not be read or stored: that is logged, not shown, as the user still
   * has the background they had.
   */
  async pick(): Promise<ImageBackgroundControl | undefined> {
    try {
      const jpeg = await this.gallery.pickJpeg();
      if (!jpeg) return undefined;
      const name = (await contentHash(jpeg)) + '.jpg';
      const path = this.storageHelper.localImagePath(name, PICKED_BACKGROUNDS);
      // Before the write: a clean-up running meanwhile must not take the file as one nobody uses.
      this.pickedThisSession.remember(name);
      await this.files.writeBytes(path, jpeg);
      return new ImageBackgroundControl(path, false);
    } catch (error) {
      console.error('Could not take the picture from the gallery:', error);
      return undefined;
    }
  }
}

async function contentHash(bytes: Uint8Array): Promise<string> {
  return Array.from(await sha256(bytes), (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .substring(0, NAME_HEX_DIGITS);
}
