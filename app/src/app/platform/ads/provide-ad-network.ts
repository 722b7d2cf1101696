import { inject, type Provider } from '@angular/core';

import { AD_NETWORK, AD_OVERLAY_HISTORY } from './ad-network';
import { LazyAdNetwork } from './lazy-ad-network';
import { RUNTIME_CONFIG } from '../config/runtime-config';

/**
 * The simulated network of the browser and the embedded server, loaded when the advertising
 * starts. Its overlays take an entry of the browser's history where the app gives one
 * (`AD_OVERLAY_HISTORY`).
 */
export function provideAdNetwork(): Provider {
  return {
    provide: AD_NETWORK,
    useFactory: () => {
      const settings = inject(RUNTIME_CONFIG).ads.simulated;
      const history = inject(AD_OVERLAY_HISTORY, { optional: true }) ?? undefined;
      return new LazyAdNetwork(() =>
        import('./simulated-ad-network').then(({ SimulatedAdNetwork }) => new SimulatedAdNetwork(settings, history)),
      );
    },
  };
}
