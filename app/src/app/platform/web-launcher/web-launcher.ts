import { InjectionToken } from '@angular/core';

/** Hands a web address to the platform's default handler; its result is not reported. */
export interface WebLauncher {
  open(address: string): void;
}

export const WEB_LAUNCHER = new InjectionToken<WebLauncher>('WEB_LAUNCHER', {
  providedIn: 'root',
  factory: () => ({
    open(address: string): void {
      window.open(address, '_blank', 'noopener');
    },
  }),
});
