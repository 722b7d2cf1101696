import type { FireStorageHelper } from './fire-storage-helper';

/** Without a cloud there is nowhere to keep a picture: every upload fails, and so does its address. */
export class NoStorageHelper implements FireStorageHelper {
  async uploadImg(): Promise<void> {
    throw new Error('No cloud is configured, so no picture can be stored');
  }

  async getImgUrl(): Promise<string> {
    throw new Error('No cloud is configured, so no picture is stored');
  }
}
