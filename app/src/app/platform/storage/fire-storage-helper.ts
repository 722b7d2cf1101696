/** What a picture is by its bytes; the store takes these two kinds only. */
export type PictureType = 'image/jpeg' | 'image/png';

/**
 * The cloud's file storage for the wheels' pictures, in its folder "img". A name is "img/<name>.jpg" or
 * "img/<name>.png" (`pictureName` gives one by content), and a stored picture is never replaced: an
 * upload under a name that holds the same picture already is done, and other bytes under it are refused.
 */
export interface FireStorageHelper {
  /** Stores `bytes` under `name`; rejects when the store refuses them or cannot be reached. */
  uploadImg(name: string, bytes: Uint8Array, type: PictureType): Promise<void>;
  /** The web address of the stored picture `name`: what a wheel's image background keeps to show it. */
  getImgUrl(name: string): Promise<string>;
}
