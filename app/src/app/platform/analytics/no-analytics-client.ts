import type { AnalyticsEventName } from '@tarvolan/shared-documents';

import type { AnalyticsClient, AnalyticsParams } from './analytics-client';

/** Without a cloud there is nowhere to count events: each is dropped. */
export class NoAnalyticsClient implements AnalyticsClient {
  log(name: AnalyticsEventName, params: AnalyticsParams): void {
    console.debug(`Analytics event ${name} not sent (no cloud):`, params);
  }
}
