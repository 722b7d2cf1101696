import { InjectionToken } from '@angular/core';

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** Provided by `providePackageInfoSource()` beside it, or by a test. */
export const PACKAGE_INFO_SOURCE = new InjectionToken<PackageInfoSource>('PACKAGE_INFO_SOURCE');
