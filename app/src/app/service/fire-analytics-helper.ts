import { inject, Injectable, Injector } from '@angular/core';
import type { AnalyticsEventName } from '@tarvolan/shared-documents';

import type { OnlineWheel } from '../domain/cloud/online-wheel';
import type { AnalyticsClient, AnalyticsParams } from '../platform/analytics/analytics-client';
import { ANALYTICS_CLIENT } from '../platform/analytics/provide-analytics-client';

/**
 * The app's analytics events. Each call hands its events to the analytics client, which sends them
 * later, and resolves at once: an analytics failure never holds up, undoes or breaks what the user
 * did. A failure of the download and reward events is printed as an error; the review event, which
 * is only a count, goes through `tryLog` and is let go with a warning.
 */
@Injectable({ providedIn: 'root' })
export class FireAnalyticsHelper {
  private readonly injector = inject(Injector);

  logCalculateReview(): Promise<void> {
    return this.tryLog({ success: 'true' });
  }

  /** Logs "calculate_review" with the given parameters; never fails, even without a client. */
  tryLog(params: AnalyticsParams): Promise<void> {
    try {
      this.client().log('calculate_review', params);
    } catch (error) {
      console.warn('Analytics event calculate_review not logged:', error);
    }
    return Promise.resolve();
  }

  logDownload(onlineWheel: OnlineWheel): Promise<void> {
    const title = onlineWheel.wheel.title;
    this.log('wheel_download', { title });
    this.log('spend_virtual_currency', { item_name: title, virtual_currency_name: 'coins', value: onlineWheel.cost });
    return Promise.resolve();
  }

  logRewardedAd(coins: number): Promise<void> {
    this.log('earn_virtual_currency', { virtual_currency_name: 'coins', value: coins });
    return Promise.resolve();
  }

  private log(name: AnalyticsEventName, params: AnalyticsParams): void {
    try {
      this.client().log(name, params);
    } catch (error) {
      console.error(`Analytics event ${name} not logged:`, error);
    }
  }

  /** Made on the first event, not with the helper, so that a client that cannot be made fails only its event. */
  private client(): AnalyticsClient {
    return this.injector.get(ANALYTICS_CLIENT);
  }
}
