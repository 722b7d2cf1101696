/**
 * The analytics events the app sends and the server keeps: each event's name and the form of each of
 * its parameters. The server takes nothing else, so an event list here is the whole of what it counts.
 */
export const ANALYTICS_EVENTS = {
  calculate_review: { success: 'text' },
  wheel_download: { title: 'text' },
  spend_virtual_currency: { item_name: 'text', virtual_currency_name: 'text', value: 'number' },
  earn_virtual_currency: { virtual_currency_name: 'text', value: 'number' },
} as const satisfies Record<string, Record<string, 'text' | 'number'>>;

export type AnalyticsEventName = keyof typeof ANALYTICS_EVENTS;

/** One event: its parameters are those of its name, each of its form. */
export interface AnalyticsEvent {
  readonly name: AnalyticsEventName;
  readonly params: Readonly<Record<string, string | number>>;
  /** When it happened, in milliseconds since the epoch. */
  readonly time: number;
  /**
   * Given by the app once, when the event happens: a batch that was sent again (its answer was lost
   * with the page, or two tabs sent it) counts once. An event without one counts each time it comes.
   */
  readonly id?: string;
}

/**
 * What the app sends to the server's analytics endpoint, `POST /api/analytics/events`: `{"events": [...]}`,
 * each event as `AnalyticsEvent`. The server answers 204 once it has kept the whole batch, 400 when an
 * event is not one of `ANALYTICS_EVENTS` or a parameter is missing, unknown or of another form, 413 above
 * the size limits and 429 when a client sends too often.
 */
export interface AnalyticsBatch {
  readonly events: readonly AnalyticsEvent[];
}

export const ANALYTICS_ENDPOINT = '/api/analytics/events';
/** The most events one batch holds. */
export const MAX_ANALYTICS_BATCH_EVENTS = 100;
/** The longest id an event carries, in characters. */
export const MAX_ANALYTICS_ID_LENGTH = 64;
/** The longest text a parameter holds, in characters. */
export const MAX_ANALYTICS_TEXT_LENGTH = 200;
