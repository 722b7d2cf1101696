import { InjectionToken } from '@angular/core';

import { isJsonMap } from '../../utils/json-fields';

/** A Firebase project's web configuration: it names the project, it grants nothing. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly measurementId?: string;
}

/**
 * Which cloud serves the app's documents: the Tarvolan server ("tarvolan"), a Firebase project
 * ("firebase", with its configuration) or nothing ("none"). `serverUrl` is the Tarvolan server's
 * address where the app is not served by it (a phone app); without it, the app's own address.
 */
export type CloudConfig =
  | { readonly backend: 'none' | 'tarvolan'; readonly serverUrl?: string }
  | { readonly backend: 'firebase'; readonly firebase: FirebaseWebConfig; readonly serverUrl?: string };

/**
 * The app's runtime settings, served as "/config.json" beside the app so that one
 * build serves every deployment. Nothing secret belongs here: the file is public.
 */
export interface RuntimeConfig {
  readonly cloud: CloudConfig;
  /** Where the menu's about content sends the user to read the privacy policy. */
  readonly privacyPolicyUrl: string;
  /** The makers' dice app that the about content recommends: its store identifiers and a web page. */
  readonly diceApp: { readonly androidPackage: string; readonly iosAppId: string; readonly webUrl: string };
  /**
   * The file's advertising section as it stands, read by the advertising code when it starts
   * (`adsConfigOf` in `ads-config.ts`), so that reading it weighs on no first load.
   */
  readonly ads?: unknown;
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

/** The settings of a served file over the defaults; throws when a cloud setting is malformed. */
export function parseRuntimeConfig(json: Record<string, unknown>): RuntimeConfig {
  const dice = isJsonMap(json['diceApp']) ? json['diceApp'] : {};
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  const defaults = DEFAULT_RUNTIME_CONFIG;
  return {
    cloud: json['cloud'] === undefined ? defaults.cloud : parseCloudConfig(json['cloud']),
    privacyPolicyUrl: text(json['privacyPolicyUrl'], defaults.privacyPolicyUrl),
    diceApp: {
      androidPackage: text(dice['androidPackage'], defaults.diceApp.androidPackage),
      iosAppId: text(dice['iosAppId'], defaults.diceApp.iosAppId),
      webUrl: text(dice['webUrl'], defaults.diceApp.webUrl),
    },
    ...(json['ads'] === undefined ? {} : { ads: json['ads'] }),
  };
}

function parseCloudConfig(cloud: unknown): CloudConfig {
  if (!isJsonMap(cloud)) throw new Error('"cloud" must be an object');
  const backend = cloud['backend'];
  const serverUrl = parseServerUrl(cloud['serverUrl']);
  const withServerUrl = serverUrl === undefined ? {} : { serverUrl };
  switch (backend) {
    case undefined:
      return { backend: 'none', ...withServerUrl };
    case 'none':
    case 'tarvolan':
      return { backend, ...withServerUrl };
    case 'firebase':
      return { backend, firebase: parseFirebaseConfig(cloud['firebase']), ...withServerUrl };
    default:
      throw new Error(`Unknown cloud backend ${JSON.stringify(backend)}`);
  }
}

function parseServerUrl(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  let protocol: string | undefined;
  try {
    protocol = typeof value === 'string' ? new URL(value).protocol : undefined;
  } catch {
    protocol = undefined;
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new Error(`"cloud.serverUrl" must be an http or https address, not ${JSON.stringify(value)}`);
  }
  return value as string;
}

function parseFirebaseConfig(value: unknown): FirebaseWebConfig {
  if (!isJsonMap(value))
    throw new Error('The firebase backend needs "cloud.firebase", the project\'s web configuration');
  const required = (key: string): string => {
    const field = value[key];
    if (typeof field !== 'string' || field === '') throw new Error(`"cloud.firebase.${key}" must be a non-empty text`);
    return field;
  };
  const measurementId = value['measurementId'];
  if (measurementId !== undefined && typeof measurementId !== 'string') {
    throw new Error('"cloud.firebase.measurementId" must be a text');
  }
  return {
    apiKey: required('apiKey'),
    authDomain: required('authDomain'),
    projectId: required('projectId'),
    appId: required('appId'),
    storageBucket: required('storageBucket'),
    messagingSenderId: required('messagingSenderId'),
    ...(measurementId === undefined ? {} : { measurementId }),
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
