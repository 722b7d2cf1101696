import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import type { AnalyticsEventName } from '@tarvolan/shared-documents';

import type { AnalyticsClient, AnalyticsParams } from './analytics-client';
import type { FirebaseWebConfig } from '../config/runtime-config';

/** The SDK as far as this client uses it, loaded on the first event; a test hands in its own. */
export interface FirebaseAnalyticsModules {
  readonly analytics: Pick<typeof import('firebase/analytics'), 'getAnalytics' | 'isSupported'> & {
    logEvent(client: Analytics, name: string, params: AnalyticsParams): void;
  };
  readonly app: Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>;
}

async function loadFirebaseAnalyticsModules(): Promise<FirebaseAnalyticsModules> {
  const [{ getAnalytics, isSupported, logEvent }, app] = await Promise.all([
    import('firebase/analytics'),
    import('firebase/app'),
  ]);
  // The SDK types each of its standard events apart; ours are plain names with their parameters.
  const logAny = logEvent as (client: Analytics, name: string, params: AnalyticsParams) => void;
  return { analytics: { getAnalytics, isSupported, logEvent: logAny }, app };
}

/** The most events held while the SDK is on its way; more would only come of a load that never ends. */
export const MAX_WAITING_FIREBASE_EVENTS = 100;

/**
 * Firebase Analytics, for a Firebase deployment. The SDK loads with the first event, so that it
 * weighs on no load before it; the events logged meanwhile wait for it. The SDK keeps, batches and
 * sends the events itself. Where it cannot run (a web view without the storage it needs), events are
 * dropped after one warning; a load that failed (offline before the worker kept the code) is tried
 * again by the next event.
 */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  private client: Analytics | null | undefined;
  private loading: Promise<void> | undefined;
  private waiting: { name: AnalyticsEventName; params: AnalyticsParams }[] = [];
  private modules: FirebaseAnalyticsModules | undefined;

  constructor(
    private readonly config: FirebaseWebConfig,
    private readonly load: () => Promise<FirebaseAnalyticsModules> = loadFirebaseAnalyticsModules,
  ) {}

  log(name: AnalyticsEventName, params: AnalyticsParams): void {
    if (this.client === null) return;
    if (this.client) {
      this.send(this.client, name, params);
      return;
    }
    if (this.waiting.length < MAX_WAITING_FIREBASE_EVENTS) this.waiting.push({ name, params });
    this.loading ??= this.open().finally(() => (this.loading = undefined));
  }

  private async open(): Promise<void> {
    try {
      this.modules = await this.load();
      if (!(await this.modules.analytics.isSupported())) {
        console.warn('Analytics: Firebase Analytics cannot run here; events are not counted');
        this.client = null;
        this.waiting = [];
        return;
      }
      this.client = this.modules.analytics.getAnalytics(this.app(this.modules));
    } catch (error) {
      console.warn('Analytics: Firebase Analytics did not load; the waiting events wait for the next:', error);
      return;
    }
    const waiting = this.waiting;
    this.waiting = [];
    for (const { name, params } of waiting) this.send(this.client, name, params);
  }

  /** The documents and the sign-in of a Firebase deployment may have made the default app already. */
  private app({ app }: FirebaseAnalyticsModules): FirebaseApp {
    return app.getApps().find((existing) => existing.name === '[DEFAULT]') ?? app.initializeApp(this.config);
  }

  private send(client: Analytics, name: AnalyticsEventName, params: AnalyticsParams): void {
    try {
      this.modules?.analytics.logEvent(client, name, params);
    } catch (error) {
      console.warn(`Analytics: Firebase did not take the event ${name}:`, error);
    }
  }
}
