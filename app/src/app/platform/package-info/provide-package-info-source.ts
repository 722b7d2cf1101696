/*
 * Binds the package info token to a source that picks phone or browser at each read.
 */
import type { Provider } from '@angular/core';

import { CapacitorPackageInfoSource } from './capacitor-package-info-source';
import { PACKAGE_INFO_SOURCE } from './package-info';

export function providePackageInfoSource(): Provider {
  return { provide: PACKAGE_INFO_SOURCE, useFactory: () => new CapacitorPackageInfoSource() };
}
