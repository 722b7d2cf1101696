import type { RuntimeConfig } from './runtime-config';
import { isJsonMap } from '../../utils/json-fields';

/** The advertising network's identifiers, and how the simulated network of the browser behaves. */
export interface AdsConfig {
  /** The app's identifier at the network (phones). */
  readonly appId: string;
  /** One advertising unit per kind. */
  readonly units: {
    readonly interstitial: string;
    readonly appOpen: string;
    readonly rewarded: string;
    readonly banner: string;
  };
  readonly simulated: SimulatedAdsConfig;
}

export interface SimulatedAdsConfig {
  /** How long each load takes. */
  readonly latencyMs: number;
  /** The share of loads that fail, from 0 (none) to 1 (all). */
  readonly failureRate: number;
  /** The amount a rewarded advertisement watched to its end earns. */
  readonly rewardAmount: number;
  /** How long an interstitial or app-open advertisement stays before it can be closed. */
  readonly closeDelaySeconds: number;
  /** How long a rewarded advertisement must be watched to earn its reward. */
  readonly rewardedSeconds: number;
}

// Loads that neither wait nor fail, so that every journey sees the same advertisements.
export const DEFAULT_ADS_CONFIG: AdsConfig = {
  appId: '',
  units: { interstitial: 'interstitial', appOpen: 'app-open', rewarded: 'rewarded', banner: 'banner' },
  simulated: { latencyMs: 0, failureRate: 0, rewardAmount: 10, closeDelaySeconds: 5, rewardedSeconds: 15 },
};

const read = new WeakMap<RuntimeConfig, AdsConfig>();

/**
 * The advertising settings of the runtime settings, read once. A malformed section is printed and
 * leaves the defaults: advertisements that misbehave must not stop the app, and nothing else of
 * the settings depends on them.
 */
export function adsConfigOf(config: RuntimeConfig): AdsConfig {
  let ads = read.get(config);
  if (!ads) {
    try {
      ads = parseAdsConfig(config.ads);
    } catch (error) {
      console.error('Advertising settings not read, using the defaults: ' + String(error));
      ads = DEFAULT_ADS_CONFIG;
    }
    read.set(config, ads);
  }
  return ads;
}

/** The advertising settings of a served file over the defaults; throws when one is malformed. */
export function parseAdsConfig(ads: unknown): AdsConfig {
  if (ads === undefined) return DEFAULT_ADS_CONFIG;
  const defaults = DEFAULT_ADS_CONFIG;
  const map = (value: unknown, key: string): Record<string, unknown> => {
    if (value === undefined) return {};
    if (!isJsonMap(value)) throw new Error(`"${key}" must be an object`);
    return value;
  };
  const root = map(ads, 'ads');
  const units = map(root['units'], 'ads.units');
  const simulated = map(root['simulated'], 'ads.simulated');
  const text = (value: unknown, key: string, fallback: string): string => {
    if (value === undefined) return fallback;
    if (typeof value !== 'string') throw new Error(`"${key}" must be a text`);
    return value;
  };
  const number = (key: keyof SimulatedAdsConfig, max: number): number => {
    const value = simulated[key];
    if (value === undefined) return defaults.simulated[key];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) {
      throw new Error(`"ads.simulated.${key}" must be a number from 0 to ${max}, not ${JSON.stringify(value)}`);
    }
    return value;
  };
  const unit = (key: keyof AdsConfig['units']) => text(units[key], `ads.units.${key}`, defaults.units[key]);
  return {
    appId: text(root['appId'], 'ads.appId', defaults.appId),
    units: {
      interstitial: unit('interstitial'),
      appOpen: unit('appOpen'),
      rewarded: unit('rewarded'),
      banner: unit('banner'),
    },
    simulated: {
      latencyMs: number('latencyMs', 60_000),
      failureRate: number('failureRate', 1),
      rewardAmount: number('rewardAmount', 1_000_000),
      closeDelaySeconds: number('closeDelaySeconds', 60),
      rewardedSeconds: number('rewardedSeconds', 120),
    },
  };
}
