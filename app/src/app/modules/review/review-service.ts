import { inject, Injectable } from '@angular/core';

import { CLOCK } from '../../platform/clock/clock';
import { REVIEW_PROMPT } from '../../platform/review/provide-review-prompt';
import { FireAnalyticsHelper } from '../../service/fire-analytics-helper';
import { PreferenceHelper } from '../../service/preference-helper';
import { AppService } from '../app/app-service';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * When to ask the user for a store review, and the asking. It keeps nothing of its own (its inputs
 * are in the preference store), so the one instance serves every opening of the spin screen as a
 * new one would.
 */
@Injectable({ providedIn: 'root' })
export class ReviewService {
  private readonly appService = inject(AppService);
  private readonly preferenceHelper = inject(PreferenceHelper);
  private readonly reviewPrompt = inject(REVIEW_PROMPT);
  private readonly analytics = inject(FireAnalyticsHelper);
  private readonly clock = inject(CLOCK);

  /**
   * Due once the app has been installed `daysWait` days and started `minimumLaunchCount` times, and
   * `daysInterval` days have passed since the last request. Distances are whole days either way, so
   * that a clock set back does not hold the prompt off for ever.
   */
  rateTime(daysWait: number, minimumLaunchCount: number, daysInterval: number): boolean {
    const now = this.clock.now();
    const daysSinceInstall = wholeDaysBetween(this.appService.getInstallDate().getTime(), now);
    if (daysSinceInstall < daysWait || this.appService.getLaunchCount() < minimumLaunchCount) return false;
    return wholeDaysBetween(this.preferenceHelper.getInt('LAST_ASKED_REVIEW'), now) >= daysInterval;
  }

  /**
   * Records the request first, so that a prompt that fails or never returns is not asked for again
   * at once. Never fails: a prompt the platform could not show is printed and not counted.
   */
  async ask(): Promise<void> {
    void this.preferenceHelper.setInt('LAST_ASKED_REVIEW', this.clock.now());
    try {
      await this.reviewPrompt.request();
    } catch (error) {
      console.warn('The review prompt could not be requested:', error);
      return;
    }
    await this.analytics.logCalculateReview();
  }
}

function wholeDaysBetween(from: number, to: number): number {
  return Math.trunc(Math.abs(to - from) / DAY_MS);
}
