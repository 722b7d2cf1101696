import { inject, Injectable } from '@angular/core';

import { StorageHelper } from './storage-helper';
import type { ImageSource } from '../domain/image-source';
import { FILE_SYSTEM } from '../platform/files/file-system';

/**
 * Turns an image source into an address the page can show. A web picture is downloaded
 * once into the picture folder and read from there afterwards, also without a network.
 */
@Injectable({ providedIn: 'root' })
export class ImageSourceLoader {
  private readonly files = inject(FILE_SYSTEM);
  private readonly storageHelper = inject(StorageHelper);
  /** Object URLs live as long as the page; one per file keeps their number bounded by the pictures in use. */
  private readonly objectUrls = new Map<string, Promise<string>>();

  resolve(source: ImageSource, fetchFn: typeof fetch = fetch): Promise<string> {
    switch (source.kind) {
      case 'asset':
        return Promise.resolve(source.path);
      case 'file':
        return this.objectUrlOf(source.path, () => this.files.readBytes(source.path));
      case 'web': {
        const cacheFile = this.storageHelper.localImage(source.cacheName);
        return this.objectUrlOf(cacheFile, () => this.cachedDownload(source.url, cacheFile, fetchFn));
      }
    }
  }

  private async cachedDownload(url: string, cacheFile: string, fetchFn: typeof fetch): Promise<Uint8Array> {
    if (await this.files.exists(cacheFile)) return this.files.readBytes(cacheFile);
    const response = await fetchFn(url);
    if (!response.ok) throw new Error(`Could not download ${url}: HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    await this.files.writeBytes(cacheFile, bytes);
    return bytes;
  }

  private objectUrlOf(path: string, read: () => Promise<Uint8Array>): Promise<string> {
    let url = this.objectUrls.get(path);
    if (!url) {
      url = read().then((bytes) => URL.createObjectURL(new Blob([bytes as BlobPart])));
      // A failed read is not kept, so the next request tries again.
      url.catch(() => this.objectUrls.delete(path));
      this.objectUrls.set(path, url);
    }
    return url;
  }
}
