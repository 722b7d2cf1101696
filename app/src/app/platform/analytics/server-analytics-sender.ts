import {
  ANALYTICS_ENDPOINT,
  ANALYTICS_EVENTS,
  MAX_ANALYTICS_BATCH_EVENTS,
  MAX_ANALYTICS_TEXT_LENGTH,
  type AnalyticsEvent,
  type AnalyticsEventName,
} from '@tarvolan/shared-documents';

import type { AnalyticsClient, AnalyticsParams } from './analytics-client';

export interface ServerAnalyticsSenderOptions {
  /** The server's address: the app's own when our server serves it, a configured one in a phone app. */
  readonly baseUrl: string | URL;
  readonly fetch?: typeof fetch;
  /** Where unsent events outlive a reload: the page's local storage unless a test gives its own. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Tells when the page goes online and when it is hidden, and whether it is online now. */
  readonly page?: {
    readonly window: Pick<EventTarget, 'addEventListener'>;
    readonly document: Pick<EventTarget, 'addEventListener'> & Pick<Document, 'visibilityState'>;
    readonly navigator: Pick<Navigator, 'onLine'>;
  };
}

/** Events logged within this time of each other go in one request. */
export const ANALYTICS_FLUSH_DELAY_MS = 2_000;
/** The wait before the first try again after a failed send; it doubles up to the longest. */
export const ANALYTICS_FIRST_RETRY_MS = 10_000;
export const ANALYTICS_LONGEST_RETRY_MS = 5 * 60_000;
/** The most unsent events kept: beyond it, a long time offline loses the oldest. */
export const MAX_KEPT_ANALYTICS_EVENTS = 500;
export const UNSENT_ANALYTICS_KEY = 'tarvolan-analytics-unsent';

/**
 * Sends the events to the Tarvolan server in batches. An event is queued and the call returns: the
 * queue is sent a moment later, at once when the page is hidden (a request that outlives the page),
 * and kept in local storage while it is unsent, so that neither going offline nor a reload loses it.
 * A network failure, a busy server (429) or a server fault (5xx) is tried again later, and at once
 * when the page comes back online; a batch the server refuses (another 4xx) would be refused again,
 * so it is logged and dropped.
 */
export class ServerAnalyticsSender implements AnalyticsClient {
  private readonly endpoint: URL;
  private readonly fetch: typeof fetch;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  private readonly navigator: Pick<Navigator, 'onLine'>;
  private queue: AnalyticsEvent[];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending = false;
  private retryDelay = ANALYTICS_FIRST_RETRY_MS;

  constructor({ baseUrl, fetch: fetchFn, storage, page }: ServerAnalyticsSenderOptions) {
    const base = new URL(baseUrl);
    // A base without its last slash would lose its last segment when the path is resolved against it.
    if (!base.pathname.endsWith('/')) base.pathname += '/';
    this.endpoint = new URL(ANALYTICS_ENDPOINT.replace(/^\//, ''), base);
    // Called unbound, the browser's fetch refuses to run ("Illegal invocation").
    this.fetch = fetchFn ?? ((input, init) => fetch(input, init));
    this.storage = storage ?? localStorageIfAny();
    const {
      window: events,
      document: pageDocument,
      navigator: pageNavigator,
    } = page ?? { window, document, navigator };
    this.navigator = pageNavigator;
    this.queue = this.readKept();
    events.addEventListener('online', () => this.sendNow(false));
    events.addEventListener('pagehide', () => this.sendNow(true));
    pageDocument.addEventListener('visibilitychange', () => {
      if (pageDocument.visibilityState === 'hidden') this.sendNow(true);
    });
    if (this.queue.length > 0) this.schedule(ANALYTICS_FLUSH_DELAY_MS);
  }

  log(name: AnalyticsEventName, params: AnalyticsParams): void {
    this.queue.push({ name, params: clipTexts(params), time: Date.now() });
    const over = this.queue.length - MAX_KEPT_ANALYTICS_EVENTS;
    if (over > 0) {
      this.queue.splice(0, over);
      console.warn(`Analytics: ${over} unsent event(s) dropped, more than ${MAX_KEPT_ANALYTICS_EVENTS} waited`);
    }
    this.keep();
    this.schedule(ANALYTICS_FLUSH_DELAY_MS);
  }

  private sendNow(keepalive: boolean): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    void this.send(keepalive);
  }

  /** A wait already under way (a retry's) is not cut short by new events. */
  private schedule(delay: number): void {
    if (this.timer !== undefined || this.sending) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.send(false);
    }, delay);
  }

  private async send(keepalive: boolean): Promise<void> {
    if (this.sending || this.queue.length === 0) return;
    // Offline, the "online" event sends the queue.
    if (!this.navigator.onLine) return;
    const batch = this.queue.slice(0, MAX_ANALYTICS_BATCH_EVENTS);
    this.sending = true;
    let later = false;
    try {
      const response = await this.fetch(this.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ events: batch }),
        keepalive,
      });
      later = isWorthRetrying(response.status);
      if (!response.ok && !later) {
        console.warn(`Analytics: the server refused ${batch.length} event(s) (HTTP ${response.status}); dropped`);
      }
    } catch {
      later = true;
    } finally {
      this.sending = false;
    }
    if (later) {
      this.schedule(this.retryDelay);
      this.retryDelay = Math.min(this.retryDelay * 2, ANALYTICS_LONGEST_RETRY_MS);
      return;
    }
    const done = new Set(batch);
    this.queue = this.queue.filter((event) => !done.has(event));
    this.retryDelay = ANALYTICS_FIRST_RETRY_MS;
    this.keep();
    if (this.queue.length > 0) this.schedule(ANALYTICS_FLUSH_DELAY_MS);
  }

  private keep(): void {
    try {
      this.storage?.setItem(UNSENT_ANALYTICS_KEY, JSON.stringify(this.queue));
    } catch {
      // A full or refused storage only puts the events at the mercy of a reload.
    }
  }

  private readKept(): AnalyticsEvent[] {
    try {
      const kept: unknown = JSON.parse(this.storage?.getItem(UNSENT_ANALYTICS_KEY) ?? '[]');
      return Array.isArray(kept) ? kept.filter(isEvent).slice(-MAX_KEPT_ANALYTICS_EVENTS) : [];
    } catch {
      return [];
    }
  }
}

function isWorthRetrying(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

/** The server takes texts up to a length; a longer title is cut rather than the event refused. */
function clipTexts(params: AnalyticsParams): AnalyticsParams {
  const clipped: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string' || value.length <= MAX_ANALYTICS_TEXT_LENGTH) {
      clipped[key] = value;
      continue;
    }
    let cut = value.slice(0, MAX_ANALYTICS_TEXT_LENGTH);
    // Never half a surrogate pair.
    if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
    clipped[key] = cut;
  }
  return clipped;
}

function isEvent(value: unknown): value is AnalyticsEvent {
  if (typeof value !== 'object' || value === null) return false;
  const { name, params, time } = value as Record<string, unknown>;
  return (
    typeof name === 'string' &&
    Object.hasOwn(ANALYTICS_EVENTS, name) &&
    typeof params === 'object' &&
    params !== null &&
    typeof time === 'number'
  );
}

function localStorageIfAny(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // A browser that forbids storage throws on the mere access.
    return undefined;
  }
}
