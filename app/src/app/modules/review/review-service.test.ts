/*
 * Exercises both halves of the review prompt, the decision whether it is due and the asking, over
 * an in-memory preference store, a fixed clock and a replaceable prompt. The tests get their
 * service from `reviewService`, which turns ages in days into stored timestamps, loads them into
 * the preference helper and only then creates the service. What `ask` did is read back from the
 * store, the analytics client or the prompt double, which the test and the service share.
 */
import { TestBed } from '@angular/core/testing';

import { ReviewService } from './review-service';
import { ANALYTICS_CLIENT } from '../../platform/analytics/provide-analytics-client';
import { MemoryAnalyticsClient } from '../../platform/analytics/memory-analytics-client';
import { CLOCK } from '../../platform/clock/clock';
import { PREFERENCE_STORE } from '../../platform/preferences/preference-store';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { REVIEW_PROMPT } from '../../platform/review/provide-review-prompt';
import type { ReviewPrompt } from '../../platform/review/review-prompt';
import { PreferenceHelper } from '../../service/preference-helper';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 in `Date.UTC`, so this is noon on 20 January 2027.
 */
const NOW = Date.UTC(2027, 0, 20, 12);

// Only `Date` is faked; timers stay real, so awaited work can still finish.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A missing install date reads as the device's now; the service's own now is its clock's.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
// Also undoes the `console.warn` spies that single tests add, so that no call recorded in one test
// is seen by the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Ages are counted back from `NOW` in days and may be fractions; a negative age lies in the
 * future. A field left out writes no preference at all, which is how "never asked" is expressed.
 */
interface Stored {
  installedDaysAgo?: number;
  launches?: number;
  askedDaysAgo?: number;
}

/**
 * `now` moves only the service's clock: the stored moments are still counted from `NOW`, so a
 * later `now` makes them older.
 */
async function reviewService(
  { installedDaysAgo, launches, askedDaysAgo }: Stored,
  {
    prompt = { request: async () => undefined } as ReviewPrompt,
    analytics = new MemoryAnalyticsClient(),
    now = NOW,
  } = {},
) {
  const values = new Map<string, string>();
  // An age of 4.99 becomes a moment 4.99 days before `NOW`, which the service truncates to 4 whole
  // days; an age of -5 becomes a moment five days after it.
  if (installedDaysAgo !== undefined) values.set('INSTALL_DATE', String(NOW - installedDaysAgo * DAY));
  if (launches !== undefined) values.set('LAUNCH_COUNT', String(launches));
  if (askedDaysAgo !== undefined) values.set('LAST_ASKED_REVIEW', String(NOW - askedDaysAgo * DAY));
  const store = new MemoryPreferenceStore(values);
  // The doubles must be registered before the first `inject`, which creates the services that take
  // them.
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCE_STORE, useValue: store },
      { provide: CLOCK, useValue: { now: () => now } },
      { provide: REVIEW_PROMPT, useValue: prompt },
      { provide: ANALYTICS_CLIENT, useValue: analytics },
    ],
  });
  // `rateTime` reads the preferences without awaiting anything, so they have to be loaded before
  // the service is handed out.
  await TestBed.inject(PreferenceHelper).initialize();
  return { service: TestBed.inject(ReviewService), store, analytics };
}

// The rows sit on either side of each threshold. Distances are absolute and cut to whole days:
// 4.99 gives 4 and misses the 5 days wanted, -4.5 also gives 4, while -5 gives 5 and is due.
describe('ReviewService.rateTime', () => {
  // With the configuration's defaults: 5 days installed, 5 launches, 4 days between prompts.
  it.each<{ situation: string; stored: Stored; due: boolean }>([
    { situation: 'a new installation (no install date stored yet)', stored: { launches: 5 }, due: false },
    {
      situation: 'installed 4 days and a bit, 5 launches',
      stored: { installedDaysAgo: 4.99, launches: 5 },
      due: false,
    },
    { situation: 'installed 5 days, 4 launches', stored: { installedDaysAgo: 5, launches: 4 }, due: false },
    { situation: 'installed 5 days, 5 launches, never asked', stored: { installedDaysAgo: 5, launches: 5 }, due: true },
    {
      situation: 'asked 3 days and a bit ago',
      stored: { installedDaysAgo: 40, launches: 50, askedDaysAgo: 3.99 },
      due: false,
    },
    { situation: 'asked 4 days ago', stored: { installedDaysAgo: 40, launches: 50, askedDaysAgo: 4 }, due: true },
    {
      situation: 'installed 5 days ahead (a clock set back)',
      stored: { installedDaysAgo: -5, launches: 5 },
      due: true,
    },
    { situation: 'installed 4 days and a half ahead', stored: { installedDaysAgo: -4.5, launches: 5 }, due: false },
    {
      situation: 'asked 4 days ahead (a clock set back)',
      stored: { installedDaysAgo: 40, launches: 50, askedDaysAgo: -4 },
      due: true,
    },
    {
      situation: 'asked 3 days and a half ahead',
      stored: { installedDaysAgo: 40, launches: 50, askedDaysAgo: -3.5 },
      due: false,
    },
  ])('$situation: due $due', async ({ stored, due }) => {
    const { service } = await reviewService(stored);
    expect(service.rateTime(5, 5, 4)).toBe(due);
  });

  it('counts from its clock', async () => {
    // Installed at `NOW` and asked five days later by the service's clock, while the faked `Date`
    // still stands at `NOW`. Counting from `Date` would give 0 days and the answer false.
    const { service } = await reviewService({ installedDaysAgo: 0, launches: 5 }, { now: NOW + 5 * DAY });
    expect(service.rateTime(5, 5, 4)).toBe(true);
  });

  it('takes the thresholds it is given', async () => {
    const { service } = await reviewService({ installedDaysAgo: 2, launches: 2, askedDaysAgo: 1 });
    // The stored values meet these thresholds exactly. Each call after it raises one threshold by
    // one, so that a single condition is the sole reason for the refusal.
    expect(service.rateTime(2, 2, 1)).toBe(true);
    expect(service.rateTime(3, 2, 1)).toBe(false);
    expect(service.rateTime(2, 3, 1)).toBe(false);
    expect(service.rateTime(2, 2, 2)).toBe(false);
  });
});

describe('ReviewService.ask', () => {
  it('stores the moment, then requests the prompt, then counts the request', async () => {
    const steps: string[] = [];
    const analytics = new MemoryAnalyticsClient();
    const prompt: ReviewPrompt = {
      request: async () => {
        // Read at the moment the prompt is requested, which is what proves the order. `ask` does
        // not wait for `setInt`, so the helper has to give the new value at once.
        const asked = TestBed.inject(PreferenceHelper).getInt('LAST_ASKED_REVIEW');
        steps.push(`prompt (asked at ${asked}, events ${analytics.events.length})`);
      },
    };
    const { service } = await reviewService({ installedDaysAgo: 5, launches: 5 }, { prompt, analytics });
    await service.ask();
    // One entry means one request; `NOW` shows that the moment was stored before it, and 0 events
    // that nothing had been counted yet.
    expect(steps).toEqual([`prompt (asked at ${NOW}, events 0)`]);
    expect(analytics.events).toEqual([{ name: 'calculate_review', params: { success: 'true' } }]);
  });

  it('is not due again right after asking', async () => {
    const { service } = await reviewService({ installedDaysAgo: 5, launches: 5 });
    expect(service.rateTime(5, 5, 4)).toBe(true);
    await service.ask();
    // The stored moment is now `NOW`, so 0 days have passed of the 4 required, though install age
    // and launches still qualify.
    expect(service.rateTime(5, 5, 4)).toBe(false);
  });

  it('completes when the analytics client fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const analytics = new MemoryAnalyticsClient();
    analytics.failure = new Error('analytics down');
    const request = vi.fn(async () => undefined);
    // Nothing is stored beforehand: `ask` does not check `rateTime`, so it requests the prompt
    // even here.
    const { service, store } = await reviewService({}, { prompt: { request }, analytics });
    await expect(service.ask()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledOnce();
    expect(store.values.get('LAST_ASKED_REVIEW')).toBe(String(NOW));
    // The failure ends as a warning on the way to the client, which is why `ask` still resolves.
    expect(warn).toHaveBeenCalledWith('Analytics event calculate_review not logged:', analytics.failure);
  });

  it('completes without counting when the platform refuses the prompt, and keeps the moment', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusal = new Error('no store');
    const { service, store, analytics } = await reviewService(
      {},
      { prompt: { request: async () => Promise.reject(refusal) } },
    );
    await expect(service.ask()).resolves.toBeUndefined();
    // The refusal makes `ask` return before it logs, whereas the moment was written before the
    // request and therefore stays.
    expect(analytics.events).toEqual([]);
    expect(store.values.get('LAST_ASKED_REVIEW')).toBe(String(NOW));
    expect(warn).toHaveBeenCalledWith('The review prompt could not be requested:', refusal);
  });
});
