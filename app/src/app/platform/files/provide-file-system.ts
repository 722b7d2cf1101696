import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorFileSystem } from './capacitor-file-system';
import { FILE_SYSTEM } from './file-system';
import { RecoveringFilesystemWeb } from './recovering-filesystem-web';

/** The plugin's own files on phones; in the browser, its IndexedDB store through a connection that recovers. */
export function provideFileSystem(): Provider {
  return {
    provide: FILE_SYSTEM,
    useFactory: () => new CapacitorFileSystem(Capacitor.isNativePlatform() ? undefined : new RecoveringFilesystemWeb()),
  };
}
