/*
 * Runs the analytics helper against an in-memory client and compares what that client recorded
 * with what each logging call should hand over. One table of calls drives three tests: the exact
 * events, their parameters measured against the shared event definitions, and a client that
 * refuses. The last test swaps the client for a factory that throws, so the failure comes from
 * looking the client up.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS_EVENTS } from '@tarvolan/shared-documents';

import { FireAnalyticsHelper } from './fire-analytics-helper';
import { OnlineWheel } from '../domain/cloud/online-wheel';
import { ANALYTICS_CLIENT } from '../platform/analytics/provide-analytics-client';
import { MemoryAnalyticsClient } from '../platform/analytics/memory-analytics-client';
import { makeWheel } from '../../testing/wheel-fixtures';

afterEach(() => vi.restoreAllMocks());

function helper(analytics = new MemoryAnalyticsClient()) {
  TestBed.configureTestingModule({ providers: [{ provide: ANALYTICS_CLIENT, useValue: analytics }] });
  return { helper: TestBed.inject(FireAnalyticsHelper), analytics };
}

/**
 * The cost of 30 and the title "Lunch" come back in the expected events: 30 as the spent `value`,
 * the title in both download events.
 */
const WHEEL = new OnlineWheel(30, null, makeWheel('w1', 'Lunch'), 7, 'en', 'doc-1', [], null);

const CALLS: [string, (helper: FireAnalyticsHelper) => Promise<void>, MemoryAnalyticsClient['events']][] = [
  ['logCalculateReview()', (h) => h.logCalculateReview(), [{ name: 'calculate_review', params: { success: 'true' } }]],
  [
    'logDownload(wheel)',
    (h) => h.logDownload(WHEEL),
    [
      { name: 'wheel_download', params: { title: 'Lunch' } },
      { name: 'spend_virtual_currency', params: { item_name: 'Lunch', virtual_currency_name: 'coins', value: 30 } },
    ],
  ],
  [
    'logRewardedAd(25)',
    (h) => h.logRewardedAd(25),
    [{ name: 'earn_virtual_currency', params: { virtual_currency_name: 'coins', value: 25 } }],
  ],
];

describe('FireAnalyticsHelper', () => {
  it.each(CALLS)('%s logs its events', async (_call, call, events) => {
    const { helper: subject, analytics } = helper();
    await call(subject);
    expect(analytics.events).toEqual(events);
  });

  it.each(CALLS)('%s logs only events the server takes, with their parameters of their forms', async (_c, call) => {
    const { helper: subject, analytics } = helper();
    await call(subject);
    for (const { name, params } of analytics.events) {
      const forms: Record<string, 'text' | 'number'> = ANALYTICS_EVENTS[name];
      // Both key lists are sorted because the order of the names does not matter; a missing
      // parameter fails just as an extra one does.
      expect(Object.keys(params).sort()).toEqual(Object.keys(forms).sort());
      for (const [key, value] of Object.entries(params)) {
        expect(typeof value).toBe(forms[key] === 'text' ? 'string' : 'number');
      }
    }
  });

  it.each(CALLS)('%s resolves when the client refuses the event, and prints it', async (_call, call) => {
    // Both methods are watched since the review event ends in a warning and the others in an
    // error.
    const printed = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')].map((spy) =>
      spy.mockImplementation(() => undefined),
    );
    const analytics = new MemoryAnalyticsClient();
    analytics.failure = new Error('queue refused');
    const { helper: subject } = helper(analytics);
    await expect(call(subject)).resolves.toBeUndefined();
    // `includes` compares by identity, so the error object itself must be an argument of its own,
    // not text inside the message.
    expect(printed.some((spy) => spy.mock.calls.some((args) => args.includes(analytics.failure)))).toBe(true);
  });

  it('tryLog swallows a client that cannot even be made', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no analytics here');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ANALYTICS_CLIENT,
          // Runs at the lookup inside `tryLog`, not when the helper is injected; a helper that
          // took its client at creation would throw before the call under test.
          useFactory: () => {
            throw failure;
          },
        },
      ],
    });
    await expect(TestBed.inject(FireAnalyticsHelper).tryLog({ success: 'true' })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Analytics event calculate_review not logged:', failure);
  });
});
