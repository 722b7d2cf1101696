import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AD_OVERLAY_HISTORY, TEST_AD_TEXTS, type AdNetwork } from './ad-network';
import { LazyAdNetwork } from './lazy-ad-network';
import { adsConfigOf } from '../config/ads-config';
import { RUNTIME_CONFIG } from '../config/runtime-config';

/**
 * AdMob on a phone; elsewhere the simulated network of the browser and the embedded server, whose
 * overlays take an entry of the browser's history where the app gives one (`AD_OVERLAY_HISTORY`)
 * and speak the app's language (`TEST_AD_TEXTS`, which the app gives). Either is loaded when the
 * advertising starts.
 */
function chooseAdNetwork(): AdNetwork {
  const settings = adsConfigOf(inject(RUNTIME_CONFIG)).simulated;
  const history = inject(AD_OVERLAY_HISTORY, { optional: true }) ?? undefined;
  const texts = inject(TEST_AD_TEXTS);
  if (Capacitor.isNativePlatform()) {
    return new LazyAdNetwork(async () => {
      const [{ AdMobAdNetwork }, { AdMob }] = await Promise.all([
        import('./admob-ad-network'),
        import('@capacitor-community/admob'),
      ]);
      return new AdMobAdNetwork(AdMob);
    });
  }
  return new LazyAdNetwork(() =>
    import('./simulated-ad-network').then(({ SimulatedAdNetwork }) => new SimulatedAdNetwork(settings, texts, history)),
  );
}

/**
 * The app's advertising network. The token carries its default instead of standing in the app's
 * configuration: only the advertising code, which comes after the first screen, asks for it, so
 * none of this weighs on the first load. Tests provide their own.
 */
export const AD_NETWORK = new InjectionToken<AdNetwork>('AD_NETWORK', { providedIn: 'root', factory: chooseAdNetwork });
