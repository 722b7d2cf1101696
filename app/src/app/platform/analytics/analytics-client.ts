import type { AnalyticsEventName } from '@tarvolan/shared-documents';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface AnalyticsClient {
  /**
   * Takes one event and returns at once: delivering it is the client's own affair, done later, and a
   * failure to deliver is the client's to log. Throws only when the event cannot even be taken.
   */
  log(name: AnalyticsEventName, params: AnalyticsParams): void;
}
