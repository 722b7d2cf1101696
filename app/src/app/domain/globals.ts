import { signal } from '@angular/core';

import type { PackageInfo } from '../platform/package-info/package-info';

/** Process-wide values, written once and read everywhere. */
export class Globals {
  static packageInfo: PackageInfo | undefined;
  private static readonly localeSignal = signal('en');
  private static readonly connectedSignal = signal(false);

  /** The interface language code in force. */
  static get locale(): string {
    return Globals.localeSignal();
  }

  static set locale(value: string) {
    Globals.localeSignal.set(value);
  }

  /** Whether the device has a mobile or Wi-Fi connection; a template that reads it redraws on change. */
  static get isConnected(): boolean {
    return Globals.connectedSignal();
  }

  static set isConnected(value: boolean) {
    Globals.connectedSignal.set(value);
  }
}
