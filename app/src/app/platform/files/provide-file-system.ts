import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorFileSystem } from './capacitor-file-system';
import { FILE_SYSTEM } from './file-system';

/** The plugin's own files on phones; in the browser, its IndexedDB store through a connection that recovers. */
export function provideFileSystem(): Provider {
  return {
    provide: FILE_SYSTEM,
    useFactory: () =>
      Capacitor.isNativePlatform()
        ? new CapacitorFileSystem()
        : new CapacitorFileSystem(() =>
            import('./recovering-filesystem-web').then(({ RecoveringFilesystemWeb }) => new RecoveringFilesystemWeb()),
          ),
  };
}
