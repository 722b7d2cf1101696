import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';

import type { FirebaseWebConfig } from '../config/runtime-config';
import type { FireStorageHelper, PictureType } from './fire-storage-helper';

/** The SDK as far as this helper uses it, loaded with the first picture; a test hands in its own. */
export interface FirebaseStorageModules {
  readonly storage: Pick<typeof import('firebase/storage'), 'getStorage' | 'ref' | 'uploadBytes' | 'getDownloadURL'>;
  readonly app: Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>;
}

async function loadFirebaseStorageModules(): Promise<FirebaseStorageModules> {
  const [storage, app] = await Promise.all([import('firebase/storage'), import('firebase/app')]);
  return { storage, app };
}

/**
 * Cloud Storage for Firebase, for a Firebase deployment. Its SDK loads with the first picture, not
 * before, and signs its requests in with the Firebase sign-in of the same app. The shipped rules
 * (storage.rules) let a signed-in user add a picture and never replace one, so an upload that is
 * refused where the picture is there already (the same content, as names are content hashes) is done.
 */
export class FirebaseStorageHelper implements FireStorageHelper {
  private storage: Promise<{ modules: FirebaseStorageModules; storage: FirebaseStorage }> | undefined;

  constructor(
    private readonly config: FirebaseWebConfig,
    private readonly load: () => Promise<FirebaseStorageModules> = loadFirebaseStorageModules,
  ) {}

  async uploadImg(name: string, bytes: Uint8Array, type: PictureType): Promise<void> {
    const { modules, storage } = await this.open();
    const reference = modules.storage.ref(storage, name);
    try {
      await modules.storage.uploadBytes(reference, bytes, { contentType: type });
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'storage/unauthorized') throw error;
      // Refused: either not allowed at all, or the name is taken, which means the picture is there.
      const there = await modules.storage.getDownloadURL(reference).then(
        () => true,
        () => false,
      );
      if (!there) throw error;
    }
  }

  async getImgUrl(name: string): Promise<string> {
    const { modules, storage } = await this.open();
    return modules.storage.getDownloadURL(modules.storage.ref(storage, name));
  }

  private open() {
    // A load that failed (offline before the worker kept the code) is tried again by the next call.
    this.storage ??= this.load().then(
      (modules) => ({ modules, storage: modules.storage.getStorage(this.app(modules)) }),
      (error: unknown) => {
        this.storage = undefined;
        throw error;
      },
    );
    return this.storage;
  }

  /** The documents and the sign-in of a Firebase deployment may have made the default app already. */
  private app({ app }: FirebaseStorageModules): FirebaseApp {
    return app.getApps().find((existing) => existing.name === '[DEFAULT]') ?? app.initializeApp(this.config);
  }
}
