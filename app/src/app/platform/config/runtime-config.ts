import { InjectionToken } from '@angular/core';

import { isJsonMap } from '../../utils/json-fields';

export type CloudBackend = 'none';

/**
 * The app's runtime settings, served as "/config.json" beside the app so that one
 * build serves every deployment. Nothing secret belongs here: the file is public.
 */
export interface RuntimeConfig {
  readonly cloud: { readonly backend: CloudBackend };
  /** Where the menu's about content sends the user to read the privacy policy. */
  readonly privacyPolicyUrl: string;
  /** The makers' dice app that the about content recommends: its store identifiers and a web page. */
  readonly diceApp: { readonly androidPackage: string; readonly iosAppId: string; readonly webUrl: string };
}

export const DEFAULT_RUNTIME_CONFIG: RuntimeConfig = {
  cloud: { backend: 'none' },
  privacyPolicyUrl: 'privacy.html',
  diceApp: { androidPackage: '', iosAppId: '', webUrl: '' },
};

export const RUNTIME_CONFIG = new InjectionToken<RuntimeConfig>('RUNTIME_CONFIG', {
  providedIn: 'root',
  factory: () => DEFAULT_RUNTIME_CONFIG,
});

/** Reads the served settings over the defaults; a missing or malformed file leaves the defaults. */
export async function loadRuntimeConfig(fetchFn: typeof fetch = fetch): Promise<RuntimeConfig> {
  try {
    const response = await fetchFn('config.json', { cache: 'no-cache' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const json: unknown = await response.json();
    if (!isJsonMap(json)) throw new Error('config.json does not hold an object');
    return parseRuntimeConfig(json);
  } catch (error) {
    console.warn('Runtime settings not loaded, using the defaults: ' + String(error));
    return DEFAULT_RUNTIME_CONFIG;
  }
}

export function parseRuntimeConfig(json: Record<string, unknown>): RuntimeConfig {
  const cloud = json['cloud'];
  const backend = isJsonMap(cloud) ? cloud['backend'] : undefined;
  if (backend !== undefined && backend !== 'none') {
    throw new Error(`Unknown cloud backend ${JSON.stringify(backend)}`);
  }
  const dice = isJsonMap(json['diceApp']) ? json['diceApp'] : {};
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  const defaults = DEFAULT_RUNTIME_CONFIG;
  return {
    cloud: { backend: 'none' },
    privacyPolicyUrl: text(json['privacyPolicyUrl'], defaults.privacyPolicyUrl),
    diceApp: {
      androidPackage: text(dice['androidPackage'], defaults.diceApp.androidPackage),
      iosAppId: text(dice['iosAppId'], defaults.diceApp.iosAppId),
      webUrl: text(dice['webUrl'], defaults.diceApp.webUrl),
    },
  };
}

/**
 * The first visit reads the settings before the service worker runs, so the worker has
 * not kept them. Read them once more through the worker when it takes over, so that a
 * later start without a network finds them.
 */
export function keepRuntimeConfigForOffline(fetchFn: typeof fetch = fetch): void {
  navigator.serviceWorker?.addEventListener(
    'controllerchange',
    () => void fetchFn('config.json', { cache: 'no-cache' }).catch(() => undefined),
    { once: true },
  );
}
