/*
 * Runs the server sender against a page built from plain event targets, a Map as its storage and a
 * fake `fetch`, under fake timers, so that delays, retries and stored events can be checked to the
 * millisecond. `page` builds these parts and hands them back, and its `open` starts a sender on
 * them. The tests log events, move the clock by the sender's exported delays, and compare the
 * recorded requests with what `kept` reads from the storage. Pages given the same `stored` map
 * stand for a reload or, with a shared `TabLocks`, for two tabs.
 */
import { MAX_ANALYTICS_BATCH_EVENTS, MAX_ANALYTICS_TEXT_LENGTH, type AnalyticsEvent } from '@tarvolan/shared-documents';

import {
  ANALYTICS_FIRST_RETRY_MS,
  ANALYTICS_FLUSH_DELAY_MS,
  MAX_KEPT_ANALYTICS_EVENTS,
  ServerAnalyticsSender,
  UNSENT_ANALYTICS_KEY,
  type SenderLocks,
} from './server-analytics-sender';

/**
 * Months count from 0 in `Date.UTC`. The fixed start lets the tests compare event times exactly.
 */
const START = Date.UTC(2027, 0, 2, 10);

/** A page with its storage, its network state and a server whose answers the test sets. */
function page({
  status = 204 as number | 'offline',
  stored = new Map<string, string>(),
  locks = null as SenderLocks | null,
} = {}) {
  // A request is recorded before its outcome is decided, so attempts that fail count here too.
  const requests: { url: string; init: RequestInit; events: AnalyticsEvent[] }[] = [];
  // An object rather than a plain value: the fake `fetch` reads `status` at each call, so a test
  // can let the server fail and then recover.
  const server = { status };
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    requests.push({ url: String(url), init: init!, events: JSON.parse(String(init!.body)).events });
    // `fetch` rejects with a TypeError when the network fails, while an HTTP error status still
    // resolves.
    if (server.status === 'offline') throw new TypeError('Failed to fetch');
    // The body must be null, because the Response constructor throws for a 204 that has one.
    return new Response(null, { status: server.status });
  });
  const storage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  const window = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const navigator = { onLine: true };
  // Opening stands for loading the page. With `locks` left null the sender sends without waiting
  // for a lock, which the tests with a single page rely on.
  const open = (baseUrl = 'https://tarvolan.example.org/') =>
    new ServerAnalyticsSender({ baseUrl, fetch, storage, locks, page: { window, document, navigator } });
  // Reads the storage and not the sender, so it shows what a reload would find. A key never
  // written counts as an empty queue.
  const kept = (): AnalyticsEvent[] => JSON.parse(stored.get(UNSENT_ANALYTICS_KEY) ?? '[]');
  return { open, requests, server, stored, kept, window, document, navigator };
}

/** One lock shared by the tabs of a test: the first to ask holds it until `release`, then the next. */
class TabLocks implements SenderLocks {
  private readonly waiting: (() => void)[] = [];
  private held = false;

  /**
   * The callback's promise is typed never to resolve, so a holder does not give the lock back by
   * itself; here that happens through `release`. The promise returned to the asker stays pending
   * as well.
   */
  request(_name: string, callback: () => Promise<never>): Promise<unknown> {
    const grant = () => void callback();
    if (this.held) this.waiting.push(grant);
    else {
      this.held = true;
      // Runs the callback within `request`, so the first to ask holds the lock before the call
      // returns.
      grant();
    }
    return new Promise<never>(() => undefined);
  }

  /** The holder's tab closed. */
  release(): void {
    const next = this.waiting.shift();
    // With a tab waiting the lock passes straight on and stays held. With none it becomes free,
    // and the next request is granted at once.
    this.held = next !== undefined;
    next?.();
  }
}

// `now` sets the clock that `Date` reads as well, so an event logged before any advance has the
// time `START`.
beforeEach(() => vi.useFakeTimers({ now: START }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ServerAnalyticsSender', () => {
  it('sends the events of a moment in one batch, a moment later', async () => {
    const { open, requests } = page();
    const sender = open();
    sender.log('wheel_download', { title: 'Lunch' });
    await vi.advanceTimersByTimeAsync(500);
    sender.log('earn_virtual_currency', { virtual_currency_name: 'coins', value: 25 });
    expect(requests).toEqual([]);
    // A full delay counted from the second event, so the wait is over whichever of the two events
    // started it.
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS);
    expect(requests).toHaveLength(1);
    const [{ url, init, events }] = requests;
    expect(url).toBe('https://tarvolan.example.org/api/analytics/events');
    // An ordinary send does not ask for `keepalive`; the tests of a hidden or left page expect it
    // to be true.
    expect(init).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json' }, keepalive: false });
    // Each with an id of its own, by which the server counts a batch sent again once.
    const [first, second] = events.map(({ id }) => id);
    expect(first).not.toBe(second);
    // The times are those of logging, 500 ms apart, although both events left in the same request.
    expect(events).toEqual([
      { id: first, name: 'wheel_download', params: { title: 'Lunch' }, time: START },
      {
        id: second,
        name: 'earn_virtual_currency',
        params: { virtual_currency_name: 'coins', value: 25 },
        time: START + 500,
      },
    ]);
  });

  it('reaches a server configured at an address with a path', async () => {
    const { open, requests } = page();
    // The address has no slash at its end. Resolving a relative path against it as it stands would
    // replace the last segment, `tarvolan`, instead of adding to it.
    open('https://cloud.example.org/tarvolan').log('calculate_review', { success: 'true' });
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS);
    expect(requests[0]?.url).toBe('https://cloud.example.org/tarvolan/api/analytics/events');
  });

  it('splits a long queue into batches the server takes', async () => {
    const { open, requests, kept } = page();
    const sender = open();
    // Three events more than one batch holds: values 0 to 99 fill the first, and 100, 101 and 102
    // make up the second. The numbers written out below hold for a batch limit of 100.
    for (let i = 0; i < MAX_ANALYTICS_BATCH_EVENTS + 3; i++)
      sender.log('earn_virtual_currency', { virtual_currency_name: 'coins', value: i });
    await vi.advanceTimersByTimeAsync(2 * ANALYTICS_FLUSH_DELAY_MS);
    expect(requests.map(({ events }) => events.length)).toEqual([MAX_ANALYTICS_BATCH_EVENTS, 3]);
    expect(requests[1]?.events.map(({ params }) => params['value'])).toEqual([100, 101, 102]);
    expect(kept()).toEqual([]);
  });

  it('keeps the events while offline, through a reload, and sends them when the page is back online', async () => {
    const { open, requests, navigator, kept, stored } = page();
    navigator.onLine = false;
    open().log('wheel_download', { title: 'Lunch' });
    // Ten delays rather than one, so that a send that was merely late would show.
    await vi.advanceTimersByTimeAsync(10 * ANALYTICS_FLUSH_DELAY_MS);
    expect(requests).toEqual([]);
    const waiting = kept();
    expect(waiting).toEqual([
      { id: expect.any(String), name: 'wheel_download', params: { title: 'Lunch' }, time: START },
    ]);

    // The reloaded page finds them; the old one is gone.
    const reloaded = page({ stored });
    // Offline while it opens, so the send below has to come from the `online` event and not from
    // the delay that follows opening.
    reloaded.navigator.onLine = false;
    reloaded.open();
    reloaded.navigator.onLine = true;
    reloaded.window.dispatchEvent(new Event('online'));
    // Advancing by 0 lets pending promises run without letting the flush delay pass, which proves
    // that the event sends at once.
    await vi.advanceTimersByTimeAsync(0);
    // The same event, with the same id.
    expect(reloaded.requests.map(({ events }) => events)).toEqual([waiting]);
    expect(reloaded.kept()).toEqual([]);
  });

  it('sends what a reload found without waiting for another event', async () => {
    const stored = new Map([
      [UNSENT_ANALYTICS_KEY, JSON.stringify([{ name: 'calculate_review', params: { success: 'true' }, time: 1 }])],
    ]);
    const { open, requests } = page({ stored });
    open();
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS);
    expect(requests.map(({ events }) => events.length)).toEqual([1]);
  });

  // The second text is valid JSON but not an array, so parsing alone would not turn it away.
  it.each([
    ['a stored text that is not JSON', '{"events'],
    ['a stored object', '{"name": "calculate_review"}'],
  ])('starts empty from %s', async (_case, text) => {
    const { open, requests } = page({ stored: new Map([[UNSENT_ANALYTICS_KEY, text]]) });
    open();
    await vi.advanceTimersByTimeAsync(10 * ANALYTICS_FLUSH_DELAY_MS);
    expect(requests).toEqual([]);
  });

  it('drops stored events of names the server does not know', async () => {
    const unknown = { name: 'app_open', params: {}, time: 1 };
    const known = { name: 'calculate_review', params: { success: 'true' }, time: 2 };
    // Both events lie in one stored list: the unknown one goes by itself and its neighbour is
    // still sent.
    const { open, requests } = page({ stored: new Map([[UNSENT_ANALYTICS_KEY, JSON.stringify([unknown, known])]]) });
    open();
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS);
    // Kept by an earlier version without an id, it gets one before it is sent.
    expect(requests[0]?.events).toEqual([{ ...known, id: expect.any(String) }]);
  });

  // Failures that may pass (no network, 5xx, 429, 408) keep the batch for a retry. The refusals
  // 400 and 413 drop it, since the same batch would meet the same answer and hold up the events
  // behind it.
  it.each<[string, number | 'offline', 'kept' | 'dropped']>([
    ['a network failure', 'offline', 'kept'],
    ['a server fault (500)', 500, 'kept'],
    ['an unavailable server (503)', 503, 'kept'],
    ['a busy server (429)', 429, 'kept'],
    ['a timeout (408)', 408, 'kept'],
    ['a refused batch (400)', 400, 'dropped'],
    ['a batch too large (413)', 413, 'dropped'],
  ])('after %s, the batch is %s', async (_case, status, outcome) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { open, requests, server, kept } = page({ status });
    open().log('calculate_review', { success: 'true' });
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS);
    expect(requests).toHaveLength(1);
    // The server recovers before the retry, so a batch that was kept is taken at the second
    // attempt.
    server.status = 204;
    // Stops one millisecond short of the first retry: a kept batch is still in the storage and no
    // second request has gone out.
    await vi.advanceTimersByTimeAsync(ANALYTICS_FIRST_RETRY_MS - 1);
    expect(requests).toHaveLength(1);
    expect(kept()).toHaveLength(outcome === 'kept' ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(outcome === 'kept' ? 2 : 1);
    // For a kept batch this compares the retry with the first attempt, ids included. For a dropped
    // one both sides are the same request.
    expect(requests.at(-1)?.events).toEqual(requests[0]?.events);
    expect(kept()).toEqual([]);
    // A dropped batch is reported once; a failure that will be retried stays silent.
    expect(warn).toHaveBeenCalledTimes(outcome === 'dropped' ? 1 : 0);
  });

  it('waits longer after each failure, and tries at once when the page comes back online', async () => {
    const { open, requests, window } = page({ status: 503 });
    open().log('calculate_review', { success: 'true' });
    // Covers the first attempt and the first retry, both answered with 503.
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS + ANALYTICS_FIRST_RETRY_MS);
    expect(requests).toHaveLength(2);
    // The second wait is twice the first: one millisecond before its end there are still two
    // requests, and at its end there are three.
    await vi.advanceTimersByTimeAsync(2 * ANALYTICS_FIRST_RETRY_MS - 1);
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(3);
    // Cuts the third wait short: the fourth request goes out with no time passing.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(4);
  });

  it('keeps the events logged while a batch is on its way for the next', async () => {
    const { open, requests, kept } = page();
    const sender = open();
    sender.log('calculate_review', { success: 'true' });
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS - 1);
    // The send starts on the next tick; the second event comes while it is under way.
    vi.advanceTimersByTime(1);
    // The synchronous advance above fired the timer but ran no promise callbacks, so the answer to
    // the first batch has not been handled when this event joins the queue.
    sender.log('earn_virtual_currency', { virtual_currency_name: 'coins', value: 5 });
    await vi.advanceTimersByTimeAsync(0);
    // The answer removes just the events that were in the batch. Clearing the whole queue would
    // lose the one logged meanwhile.
    expect(kept().map(({ name }) => name)).toEqual(['earn_virtual_currency']);
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS);
    expect(requests.map(({ events }) => events.map(({ name }) => name))).toEqual([
      ['calculate_review'],
      ['earn_virtual_currency'],
    ]);
  });

  it.each([
    [
      'hidden',
      (p: ReturnType<typeof page>) => {
        // The event itself carries no state, so the property has to change before it is
        // dispatched.
        p.document.visibilityState = 'hidden';
        p.document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['left', (p: ReturnType<typeof page>) => p.window.dispatchEvent(new Event('pagehide'))],
  ])('sends at once, in a request that outlives the page, when the page is %s', async (_case, leave) => {
    const p = page();
    p.open().log('calculate_review', { success: 'true' });
    leave(p);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.requests.map(({ init }) => init.keepalive)).toEqual([true]);
    // The delay begun by `log` runs out here and must not send the same event a second time.
    await vi.advanceTimersByTimeAsync(10 * ANALYTICS_FLUSH_DELAY_MS);
    expect(p.requests).toHaveLength(1);
  });

  it('sends the events of every tab once, from the tab that holds the lock, and from the next when it goes', async () => {
    const stored = new Map<string, string>();
    const locks = new TabLocks();
    // The pages share storage and lock, but each has its own `fetch` record, which tells the tabs'
    // requests apart.
    const first = page({ stored, locks });
    const second = page({ stored, locks });
    // The order of opening matters: the first tab is to get the lock and the second to queue for
    // it.
    const firstTab = first.open();
    const secondTab = second.open();
    firstTab.log('calculate_review', { success: 'true' });
    secondTab.log('wheel_download', { title: 'Lunch' });
    // The browser tells the other tabs of a change to the storage.
    first.window.dispatchEvent(Object.assign(new Event('storage'), { key: UNSENT_ANALYTICS_KEY }));
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS);
    // One batch holds both events in the order they were logged, so the holder also sent what the
    // other tab had put into the shared storage.
    expect(first.requests.map(({ events }) => events.map(({ name }) => name))).toEqual([
      ['calculate_review', 'wheel_download'],
    ]);
    expect(second.requests).toEqual([]);
    expect(first.kept()).toEqual([]);

    // The first tab closes while offline events of the second wait: the second takes over and sends them.
    first.server.status = 'offline';
    secondTab.log('earn_virtual_currency', { virtual_currency_name: 'coins', value: 5 });
    // Hands the lock to the waiting second tab, whose own server still answers 204.
    locks.release();
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS);
    expect(second.requests.map(({ events }) => events.map(({ name }) => name))).toEqual([['earn_virtual_currency']]);
    expect(second.kept()).toEqual([]);
  });

  it('keeps only the newest events when offline for long', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { open, navigator, kept } = page();
    navigator.onLine = false;
    const sender = open();
    // Logs values 0 up to the limit plus 9. The ten oldest, 0 to 9, make room, so the kept list
    // starts at 10. The Firebase client does the opposite when its queue is full and turns the
    // newest away.
    for (let i = 0; i < MAX_KEPT_ANALYTICS_EVENTS + 10; i++)
      sender.log('earn_virtual_currency', { virtual_currency_name: 'coins', value: i });
    const values = kept().map(({ params }) => params['value']);
    expect(values).toHaveLength(MAX_KEPT_ANALYTICS_EVENTS);
    expect(values[0]).toBe(10);
    expect(values.at(-1)).toBe(MAX_KEPT_ANALYTICS_EVENTS + 9);
  });

  it('cuts a text too long for the server, never through a character', async () => {
    const { open, kept } = page();
    const sender = open();
    sender.log('wheel_download', { title: 'x'.repeat(MAX_ANALYTICS_TEXT_LENGTH + 50) });
    // The emoji takes two UTF-16 units, so this title is one unit over the limit. A cut exactly at
    // the limit would leave half of the pair, so the whole character goes and the text ends one
    // unit short.
    sender.log('wheel_download', { title: 'x'.repeat(MAX_ANALYTICS_TEXT_LENGTH - 1) + '🎡' });
    // No time has passed since logging, so the texts are already cut when they are stored, not
    // first when they are sent.
    expect(kept().map(({ params }) => params['title'])).toEqual([
      'x'.repeat(MAX_ANALYTICS_TEXT_LENGTH),
      'x'.repeat(MAX_ANALYTICS_TEXT_LENGTH - 1),
    ]);
  });

  it('returns at once when the storage refuses to keep the queue', async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    const storage = {
      getItem: () => null,
      // Browsers throw this error from `setItem` when the storage quota is used up.
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const target = new EventTarget();
    const sender = new ServerAnalyticsSender({
      baseUrl: 'https://tarvolan.example.org/',
      fetch,
      storage,
      page: {
        window: target,
        document: Object.assign(new EventTarget(), { visibilityState: 'visible' as const }),
        navigator: { onLine: true },
      },
    });
    expect(() => sender.log('calculate_review', { success: 'true' })).not.toThrow();
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS);
    // The event still goes out although it was never stored, so sending does not depend on the
    // write having worked.
    expect(fetch).toHaveBeenCalledOnce();
  });
});
