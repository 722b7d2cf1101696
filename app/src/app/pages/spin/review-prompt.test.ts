import { TestBed } from '@angular/core/testing';

import { ASK_FOR_REVIEW_IF_DUE } from './review-prompt';
import { AdMode, AppMetaData } from '../../domain/cloud/app-meta-data';
import { AppService } from '../../modules/app/app-service';
import { ReviewService } from '../../modules/review/review-service';

function setUp(due: boolean, config: AppMetaData | undefined) {
  const reviews = { rateTime: vi.fn(() => due), ask: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ReviewService, useValue: reviews },
      { provide: AppService, useValue: { currentAppMetaData: config } },
    ],
  });
  // The token's factory injects both services as it is created, so the providers must be
  // configured before this call.
  return { reviews, askIfDue: TestBed.inject(ASK_FOR_REVIEW_IF_DUE) };
}

describe('ASK_FOR_REVIEW_IF_DUE', () => {
  it('asks with the remote configuration’s rule when due, and says so', async () => {
    // The three last numbers differ from one another, so passing them to rateTime in the wrong
    // order would fail the test.
    const { reviews, askIfDue } = setUp(true, new AppMetaData(true, false, AdMode.Interstitial, 7, 3, 2));
    await expect(askIfDue()).resolves.toBe(true);
    expect(reviews.rateTime).toHaveBeenCalledWith(7, 3, 2);
    expect(reviews.ask).toHaveBeenCalledOnce();
  });

  it('asks nothing when not due, and takes the defaults before any configuration arrived', async () => {
    const { reviews, askIfDue } = setUp(false, undefined);
    await expect(askIfDue()).resolves.toBe(false);
    // These are the values of a bare new AppMetaData(), so changing its defaults means changing
    // them here too.
    expect(reviews.rateTime).toHaveBeenCalledWith(5, 5, 4);
    expect(reviews.ask).not.toHaveBeenCalled();
  });
});
