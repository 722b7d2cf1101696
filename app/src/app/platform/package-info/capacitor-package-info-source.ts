import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import type { PackageInfo, PackageInfoSource } from './package-info';
import { version as appVersion } from '../../../../package.json';

/** The installed package on phones; the version this build was made from in the browser. */
export class CapacitorPackageInfoSource implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { appName: info.name, version: info.version };
    }
    return { appName: 'Tarvolan', version: appVersion };
  }
}
