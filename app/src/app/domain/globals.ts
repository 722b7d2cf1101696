import { signal, type Injector } from '@angular/core';

import type { PackageInfo } from '../platform/package-info/package-info';

/**
 * Process-wide values, written once and read everywhere. `context` is the root screen's
 * place in the component tree (its injector): code without a screen of its own looks
 * up the current texts through it.
 */
export class Globals {
  static context: Injector | undefined;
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
