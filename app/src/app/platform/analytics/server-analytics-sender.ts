import {
  ANALYTICS_ENDPOINT,
  ANALYTICS_EVENTS,
  MAX_ANALYTICS_BATCH_EVENTS,
  MAX_ANALYTICS_TEXT_LENGTH,
  type AnalyticsEvent,
  type AnalyticsEventName,
} from '@tarvolan/shared-documents';

import type { AnalyticsClient, AnalyticsParams } from './analytics-client';

/** As much of the browser's Web Locks as the sender needs: a lock held while its callback's promise is pending. */
export interface SenderLocks {
  request(name: string, callback: () => Promise<never>): Promise<unknown>;
}

export interface ServerAnalyticsSenderOptions {
  /** The server's address: the app's own when our server serves it, a configured one in a phone app. */
  readonly baseUrl: string | URL;
  readonly fetch?: typeof fetch;
  /** Where unsent events outlive a reload: the page's local storage unless a test gives its own. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Picks the one tab that sends: the browser's Web Locks unless a test gives its own; none, every tab sends. */
  readonly locks?: SenderLocks | null;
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
/** Held by the tab that sends the events of every tab of the app. */
export const ANALYTICS_SENDER_LOCK = 'tarvolan:analytics-sender';

/** An unsent event as the queue keeps it: its id tells it apart from an equal one, here and on the server. */
interface KeptEvent extends AnalyticsEvent {
  readonly id: string;
}

/**
 * Sends the events to the Tarvolan server in batches. An event is queued and the call returns: the
 * queue is sent a moment later, at once when the page is hidden (a request that outlives the page),
 * and kept in local storage while it is unsent, so that neither going offline nor a reload loses it.
 * A network failure, a busy server (429) or a server fault (5xx) is tried again later, and at once
 * when the page comes back online; a batch the server refuses (another 4xx) would be refused again,
 * so it is logged and dropped.
 *
 * The tabs of the app share the stored queue: each adds its events to it, and only the tab that
 * holds the sender lock sends and takes the sent events out, so that no event is sent twice by two
 * tabs. When that tab closes, the next one takes the lock and the queue with it. Where the storage
 * refuses to keep anything, a tab keeps and sends its own events in memory.
 */
export class ServerAnalyticsSender implements AnalyticsClient {
  private readonly endpoint: URL;
  private readonly fetch: typeof fetch;
  private storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  private readonly navigator: Pick<Navigator, 'onLine'>;
  private memory: KeptEvent[] = [];
  private sender = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending = false;
  private retryDelay = ANALYTICS_FIRST_RETRY_MS;

  constructor({ baseUrl, fetch: fetchFn, storage, locks, page }: ServerAnalyticsSenderOptions) {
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
    events.addEventListener('online', () => this.sendNow(false));
    events.addEventListener('pagehide', () => this.sendNow(true));
    pageDocument.addEventListener('visibilitychange', () => {
      if (pageDocument.visibilityState === 'hidden') this.sendNow(true);
    });
    // Another tab added to the shared queue.
    events.addEventListener('storage', (event) => {
      if ((event as StorageEvent).key === UNSENT_ANALYTICS_KEY) this.schedule(ANALYTICS_FLUSH_DELAY_MS);
    });
    const lockManager = locks === undefined ? webLocksIfAny() : locks;
    if (!lockManager) {
      this.becomeSender();
      return;
    }
    // Held for as long as the tab lives; the next tab in line gets it when this one goes.
    void lockManager
      .request(ANALYTICS_SENDER_LOCK, () => {
        this.becomeSender();
        return new Promise<never>(() => undefined);
      })
      .catch(() => this.becomeSender());
  }

  log(name: AnalyticsEventName, params: AnalyticsParams): void {
    const queue = this.read();
    queue.push({ id: eventId(), name, params: clipTexts(params), time: Date.now() });
    const over = queue.length - MAX_KEPT_ANALYTICS_EVENTS;
    if (over > 0) {
      queue.splice(0, over);
      console.warn(`Analytics: ${over} unsent event(s) dropped, more than ${MAX_KEPT_ANALYTICS_EVENTS} waited`);
    }
    this.write(queue);
    this.schedule(ANALYTICS_FLUSH_DELAY_MS);
  }

  private becomeSender(): void {
    if (this.sender) return;
    this.sender = true;
    if (this.read().length > 0) this.schedule(ANALYTICS_FLUSH_DELAY_MS);
  }

  private sendNow(keepalive: boolean): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    void this.send(keepalive);
  }

  /** A wait already under way (a retry's) is not cut short by new events. */
  private schedule(delay: number): void {
    if (!this.sender || this.timer !== undefined || this.sending) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.send(false);
    }, delay);
  }

  private async send(keepalive: boolean): Promise<void> {
    if (!this.sender || this.sending) return;
    const batch = this.read().slice(0, MAX_ANALYTICS_BATCH_EVENTS);
    if (batch.length === 0) return;
    // Offline, the "online" event sends the queue.
    if (!this.navigator.onLine) return;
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
    // Read again: events may have come, from this tab or another, while the batch was on its way.
    const done = new Set(batch.map(({ id }) => id));
    const rest = this.read().filter(({ id }) => !done.has(id));
    this.retryDelay = ANALYTICS_FIRST_RETRY_MS;
    this.write(rest);
    if (rest.length > 0) this.schedule(ANALYTICS_FLUSH_DELAY_MS);
  }

  private write(queue: KeptEvent[]): void {
    this.memory = queue;
    try {
      this.storage?.setItem(UNSENT_ANALYTICS_KEY, JSON.stringify(queue));
    } catch {
      // A full or refused storage only puts the events at the mercy of a reload: this tab goes on
      // in memory, where a stale stored copy cannot hide its newer events.
      this.storage = undefined;
    }
  }

  private read(): KeptEvent[] {
    if (!this.storage) return [...this.memory];
    try {
      const kept: unknown = JSON.parse(this.storage.getItem(UNSENT_ANALYTICS_KEY) ?? '[]');
      if (!Array.isArray(kept)) return [];
      const events = kept.filter(isEvent).slice(-MAX_KEPT_ANALYTICS_EVENTS);
      if (events.every(hasId)) return events;
      // Events kept by an earlier version of the app have no id: they get one, kept at once, so that
      // the send can take exactly them out afterwards.
      const named = events.map((event) => (hasId(event) ? event : { ...event, id: eventId() }));
      this.write(named);
      return named;
    } catch {
      return [];
    }
  }
}

function hasId(event: AnalyticsEvent & { id?: unknown }): event is KeptEvent {
  return typeof event.id === 'string';
}

function eventId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function webLocksIfAny(): SenderLocks | undefined {
  return typeof navigator !== 'undefined' ? navigator.locks : undefined;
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
