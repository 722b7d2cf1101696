import type { AnalyticsEventName } from '@tarvolan/shared-documents';

import type { AnalyticsClient, AnalyticsParams } from './analytics-client';

/** Keeps the events it is given, for tests. Set `failure` to see how callers take a client that refuses. */
export class MemoryAnalyticsClient implements AnalyticsClient {
  readonly events: { name: AnalyticsEventName; params: AnalyticsParams }[] = [];
  failure: Error | undefined;

  log(name: AnalyticsEventName, params: AnalyticsParams): void {
    if (this.failure) throw this.failure;
    this.events.push({ name, params });
  }
}
