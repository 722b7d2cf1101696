import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import appPackage from '../../../../package.json';

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The installed package on phones; the version this build was made from in the browser. */
export const PACKAGE_INFO_SOURCE = new InjectionToken<PackageInfoSource>('PACKAGE_INFO_SOURCE', {
  providedIn: 'root',
  factory: () => ({
    async read(): Promise<PackageInfo> {
      if (Capacitor.isNativePlatform()) {
        const info = await App.getInfo();
        return { appName: info.name, version: info.version };
      }
      return { appName: 'Tarvolan', version: appPackage.version };
    },
  }),
});
