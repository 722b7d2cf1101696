import type { FireStorageHelper, PictureType } from './fire-storage-helper';

/** A store in memory for tests, with the rules of the real ones: a name keeps the bytes it was given first. */
export class MemoryStorageHelper implements FireStorageHelper {
  readonly pictures = new Map<string, { bytes: Uint8Array; type: PictureType }>();
  /** When set, every upload fails with it. */
  failUploads: Error | undefined;

  constructor(private readonly baseUrl = 'https://pictures.example.org/') {}

  async uploadImg(name: string, bytes: Uint8Array, type: PictureType): Promise<void> {
    if (this.failUploads) throw this.failUploads;
    const stored = this.pictures.get(name);
    if (stored && !sameBytes(stored.bytes, bytes)) throw new Error(`${name} holds another picture`);
    this.pictures.set(name, { bytes: new Uint8Array(bytes), type });
  }

  async getImgUrl(name: string): Promise<string> {
    return new URL(name, this.baseUrl).href;
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, index) => byte === b[index]);
