/*
 * Overrides the token's default, which runs work without locking, with locks shared between
 * windows.
 */
import type { Provider } from '@angular/core';

import { FILE_LOCKS } from './file-locks';
import { WebFileLocks } from './web-file-locks';

export function provideFileLocks(): Provider {
  return { provide: FILE_LOCKS, useFactory: () => new WebFileLocks() };
}
