/*
 * Holds the remote settings with a default for each field, and converts them to and from JSON. A
 * missing or null field takes its default, while a wrong value throws, so no partly read
 * configuration results.
 */
import { optionalBool, optionalInt, type JsonMap } from '../../utils/json-fields';

export enum AdMode {
  Interstitial = 'Interstitial',
  Banner = 'Banner',
}

function adModeFromJson(value: unknown): AdMode {
  if (value === undefined || value === null) return AdMode.Banner;
  // The member names equal their texts, so the checked text can index the enum.
  if (value === 'Interstitial' || value === 'Banner') return AdMode[value];
  throw new Error(`"adMode" must be "Interstitial" or "Banner", but is ${JSON.stringify(value)}`);
}

/** The remote app configuration, document "meta-data/app". It reads as a whole or not at all. */
export class AppMetaData {
  constructor(
    readonly showAppOpenAdOnStartup = true,
    readonly showAppOpenAdOnMaximize = false,
    readonly adMode = AdMode.Banner,
    readonly reviewDaysWait = 5,
    readonly reviewMinimumLaunchCount = 5,
    readonly reviewDaysInterval = 4,
  ) {}

  static fromJson(map: JsonMap): AppMetaData {
    // These defaults repeat the constructor's and must match them, so that an empty map equals
    // `new AppMetaData()`.
    return new AppMetaData(
      optionalBool(map, 'showAppOpenAdOnStartup', true),
      optionalBool(map, 'showAppOpenAdOnMaximize', false),
      adModeFromJson(map['adMode']),
      optionalInt(map, 'reviewDaysWait', 5),
      optionalInt(map, 'reviewMinimumLaunchCount', 5),
      optionalInt(map, 'reviewDaysInterval', 4),
    );
  }

  toJson(): JsonMap {
    return {
      showAppOpenAdOnStartup: this.showAppOpenAdOnStartup,
      showAppOpenAdOnMaximize: this.showAppOpenAdOnMaximize,
      adMode: this.adMode,
      reviewDaysWait: this.reviewDaysWait,
      reviewMinimumLaunchCount: this.reviewMinimumLaunchCount,
      reviewDaysInterval: this.reviewDaysInterval,
    };
  }
}
