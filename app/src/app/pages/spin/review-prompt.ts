import { inject, InjectionToken } from '@angular/core';

import { AppMetaData } from '../../domain/cloud/app-meta-data';
import { AppService } from '../../modules/app/app-service';
import { ReviewService } from '../../modules/review/review-service';

/**
 * Asks for a store review when one is due by the remote configuration's rule, and tells whether it
 * did: the spin screen shows no interstitial advertisement then. The prompt itself is not awaited, as
 * the platform may keep it open for as long as the user reads it.
 */
export const ASK_FOR_REVIEW_IF_DUE = new InjectionToken<() => Promise<boolean>>('ASK_FOR_REVIEW_IF_DUE', {
  providedIn: 'root',
  factory: () => {
    const reviews = inject(ReviewService);
    const appService = inject(AppService);
    return async () => {
      const config = appService.currentAppMetaData ?? new AppMetaData();
      if (!reviews.rateTime(config.reviewDaysWait, config.reviewMinimumLaunchCount, config.reviewDaysInterval)) {
        return false;
      }
      void reviews.ask();
      return true;
    };
  },
});
