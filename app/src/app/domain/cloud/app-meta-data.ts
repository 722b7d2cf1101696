/*
 * Turns the remote configuration document into an immutable object and back. Reading goes field by
 * field through the typed readers, with `adModeFromJson` for the one enumerated field, and an
 * error in one of them leaves no object at all. Defaults come from the shared field table, both
 * here and in the constructor, so an empty document equals `new AppMetaData()`.
 */
import { APP_META_DATA_FIELDS as FIELDS } from '@tarvolan/shared-documents';

import { optionalBool, optionalInt, type JsonMap } from '../../utils/json-fields';

/**
 * Names and values are the same texts, so a stored text can serve as the lookup key.
 */
export enum AdMode {
  Interstitial = 'Interstitial',
  Banner = 'Banner',
}

const DEFAULT_AD_MODE = AdMode[FIELDS.adMode.default];

function adModeFromJson(value: unknown): AdMode {
  // Null counts as missing, but an unknown text is an error.
  if (value === undefined || value === null) return DEFAULT_AD_MODE;
  if (value === 'Interstitial' || value === 'Banner') return AdMode[value];
  throw new Error(`"adMode" must be "Interstitial" or "Banner", but is ${JSON.stringify(value)}`);
}

/**
 * The remote app configuration, document "meta-data/app". It reads as a whole or not at all; its
 * defaults are the ones the server's catalogue tool writes and shows.
 */
export class AppMetaData {
  constructor(
    readonly showAppOpenAdOnStartup: boolean = FIELDS.showAppOpenAdOnStartup.default,
    readonly showAppOpenAdOnMaximize: boolean = FIELDS.showAppOpenAdOnMaximize.default,
    readonly adMode: AdMode = DEFAULT_AD_MODE,
    readonly reviewDaysWait: number = FIELDS.reviewDaysWait.default,
    readonly reviewMinimumLaunchCount: number = FIELDS.reviewMinimumLaunchCount.default,
    readonly reviewDaysInterval: number = FIELDS.reviewDaysInterval.default,
  ) {}

  /**
   * Arguments are passed by position, so their order must follow the constructor's; swapping two
   * integers would still compile.
   */
  static fromJson(map: JsonMap): AppMetaData {
    return new AppMetaData(
      optionalBool(map, 'showAppOpenAdOnStartup', FIELDS.showAppOpenAdOnStartup.default),
      optionalBool(map, 'showAppOpenAdOnMaximize', FIELDS.showAppOpenAdOnMaximize.default),
      adModeFromJson(map['adMode']),
      optionalInt(map, 'reviewDaysWait', FIELDS.reviewDaysWait.default),
      optionalInt(map, 'reviewMinimumLaunchCount', FIELDS.reviewMinimumLaunchCount.default),
      optionalInt(map, 'reviewDaysInterval', FIELDS.reviewDaysInterval.default),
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
