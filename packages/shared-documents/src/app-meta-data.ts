/** The ways the app shows its ads. */
export const AD_MODES = ['Interstitial', 'Banner'] as const;
export type AdModeName = (typeof AD_MODES)[number];

/**
 * The remote configuration, document "meta-data/app": each field's kind and the value the app takes
 * when the field is missing. The app reads the document as a whole or not at all, and the catalogue
 * tool writes it whole, each field it has no valid value for at this default.
 */
export const APP_META_DATA_FIELDS = {
  showAppOpenAdOnStartup: { kind: 'bool', default: true },
  showAppOpenAdOnMaximize: { kind: 'bool', default: false },
  adMode: { kind: 'adMode', default: 'Banner' },
  reviewDaysWait: { kind: 'integer', default: 5 },
  reviewMinimumLaunchCount: { kind: 'integer', default: 5 },
  reviewDaysInterval: { kind: 'integer', default: 4 },
} as const satisfies Record<
  string,
  | { readonly kind: 'bool'; readonly default: boolean }
  | { readonly kind: 'integer'; readonly default: number }
  | { readonly kind: 'adMode'; readonly default: AdModeName }
>;

export type AppMetaDataField = keyof typeof APP_META_DATA_FIELDS;
