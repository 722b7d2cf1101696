/*
 * Drives the Firebase client through a hand-made SDK and checks what reaches its `logEvent`, then
 * checks which client a cloud setting leads to. The tests hand the constructor a load function of
 * their own, log events, and await `settle`, so that the load, the support check and the sending
 * of the waiting events are over before they assert. The fake's `supported` and `apps` decide
 * which way the client's opening goes.
 */
import {
  FirebaseAnalyticsClient,
  MAX_WAITING_FIREBASE_EVENTS,
  type FirebaseAnalyticsModules,
} from './firebase-analytics-client';
import { NoAnalyticsClient } from './no-analytics-client';
import { chooseAnalyticsClient } from './provide-analytics-client';
import { ServerAnalyticsSender } from './server-analytics-sender';
import type { FirebaseWebConfig } from '../config/runtime-config';
import { TEST_FIREBASE_CONFIG } from '../../../testing/firebase-web-config';

const CONFIG: FirebaseWebConfig = { ...TEST_FIREBASE_CONFIG, measurementId: 'G-TEST' };

/** The SDK as far as the client uses it; `logged` records the events it was given. */
function fakeSdk({ supported = true, apps = [] as { name: string }[] } = {}) {
  const logged: [string, unknown][] = [];
  // Holds the set-up calls in the order they came, with their argument as JSON, so one comparison
  // checks both the order and the app that was handed on.
  const calls: string[] = [];
  const client = { app: 'analytics' };
  const modules = {
    analytics: {
      isSupported: async () => supported,
      getAnalytics: (app: unknown) => (calls.push('getAnalytics ' + JSON.stringify(app)), client),
      logEvent: (analytics: unknown, name: string, params: unknown) => {
        // A mismatch throws inside the client's `send`, which catches it and warns. It would show
        // in a test as an event missing from `logged`, because the push below is not reached.
        expect(analytics).toBe(client);
        logged.push([name, params]);
      },
    },
    app: {
      getApps: () => apps,
      // `made` marks an app created here, so the recorded `getAnalytics` call tells it from one
      // that `getApps` listed.
      initializeApp: (config: unknown) => (
        calls.push('initializeApp ' + JSON.stringify(config)),
        { name: '[DEFAULT]', made: true }
      ),
    },
  } as unknown as FirebaseAnalyticsModules;
  return { modules, logged, calls };
}

afterEach(() => vi.restoreAllMocks());

/** Lets the loads and the SDK's promises run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebaseAnalyticsClient', () => {
  it('loads the SDK with the first event, and logs the events that waited for it in order', async () => {
    const sdk = fakeSdk();
    const load = vi.fn(async () => sdk.modules);
    const client = new FirebaseAnalyticsClient(CONFIG, load);
    expect(load).not.toHaveBeenCalled();
    client.log('wheel_download', { title: 'Lunch' });
    client.log('earn_virtual_currency', { virtual_currency_name: 'coins', value: 5 });
    // The timer fires after the chain of resolved promises has run: load, support check, then both
    // waiting events.
    await settle();
    expect(sdk.logged).toHaveLength(2);
    // The client is open by now, so this event goes straight to the SDK and needs no `settle`
    // before the check.
    client.log('calculate_review', { success: 'true' });
    expect(sdk.logged).toEqual([
      ['wheel_download', { title: 'Lunch' }],
      ['earn_virtual_currency', { virtual_currency_name: 'coins', value: 5 }],
      ['calculate_review', { success: 'true' }],
    ]);
    // The second event found the load under way and the third found an open client, so neither
    // began another.
    expect(load).toHaveBeenCalledOnce();
    expect(sdk.calls).toEqual([
      `initializeApp ${JSON.stringify(CONFIG)}`,
      'getAnalytics {"name":"[DEFAULT]","made":true}',
    ]);
  });

  it('counts into the app that the documents or the sign-in already made', async () => {
    const sdk = fakeSdk({ apps: [{ name: '[DEFAULT]' }] });
    const client = new FirebaseAnalyticsClient(CONFIG, async () => sdk.modules);
    client.log('calculate_review', { success: 'true' });
    await settle();
    expect(sdk.logged).toHaveLength(1);
    // No `initializeApp` entry: an app named `[DEFAULT]` was found and reused.
    expect(sdk.calls).toEqual(['getAnalytics {"name":"[DEFAULT]"}']);
  });

  it('drops the events after one warning where the SDK cannot run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sdk = fakeSdk({ supported: false });
    const load = vi.fn(async () => sdk.modules);
    const client = new FirebaseAnalyticsClient(CONFIG, load);
    client.log('calculate_review', { success: 'true' });
    await settle();
    expect(warn).toHaveBeenCalledOnce();
    // The client has been set to null, so this call returns before it queues or loads anything.
    client.log('calculate_review', { success: 'true' });
    expect(load).toHaveBeenCalledOnce();
    expect(sdk.logged).toEqual([]);
  });

  it('keeps the waiting events through a failed load and logs them with the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sdk = fakeSdk();
    const load = vi.fn<() => Promise<FirebaseAnalyticsModules>>().mockRejectedValueOnce(new TypeError('offline'));
    load.mockResolvedValue(sdk.modules);
    const client = new FirebaseAnalyticsClient(CONFIG, load);
    client.log('wheel_download', { title: 'Lunch' });
    // The failed load must be over before the next event. An event logged while it still ran would
    // join that load instead of starting a second one.
    await settle();
    expect(warn).toHaveBeenCalledOnce();
    client.log('calculate_review', { success: 'true' });
    await settle();
    expect(sdk.logged).toHaveLength(2);
    expect(sdk.logged.map(([name]) => name)).toEqual(['wheel_download', 'calculate_review']);
  });

  it('holds a bounded number of events while the SDK is on its way', async () => {
    const sdk = fakeSdk();
    let arrive!: (modules: FirebaseAnalyticsModules) => void;
    // The first `log` calls this function synchronously, so `arrive` is set before the loop ends.
    // The load stays open until the test resolves it.
    const client = new FirebaseAnalyticsClient(CONFIG, () => new Promise((resolve) => (arrive = resolve)));
    // With a limit of 100 this logs 105 events: values 0 to 99 wait, and 100 to 104 are dropped on
    // arrival.
    for (let i = 0; i < MAX_WAITING_FIREBASE_EVENTS + 5; i++)
      client.log('earn_virtual_currency', { virtual_currency_name: 'coins', value: i });
    arrive(sdk.modules);
    await settle();
    expect(sdk.logged).toHaveLength(MAX_WAITING_FIREBASE_EVENTS);
  });

  it('never throws into the caller when the SDK refuses an event', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sdk = fakeSdk();
    // The client looks `logEvent` up at the moment it sends, so replacing it on the modules object
    // takes effect.
    sdk.modules.analytics.logEvent = () => {
      throw new Error('bad event');
    };
    const client = new FirebaseAnalyticsClient(CONFIG, async () => sdk.modules);
    client.log('calculate_review', { success: 'true' });
    await settle();
    expect(warn).toHaveBeenCalledOnce();
    // The first refusal came while the waiting events were sent, this one comes within `log`
    // itself; `send` catches both.
    expect(() => client.log('calculate_review', { success: 'true' })).not.toThrow();
  });
});

describe('chooseAnalyticsClient', () => {
  it.each([
    ['our server', { backend: 'tarvolan' } as const, ServerAnalyticsSender],
    [
      'our server elsewhere',
      { backend: 'tarvolan', serverUrl: 'https://cloud.example.org/' } as const,
      ServerAnalyticsSender,
    ],
    ['Firebase', { backend: 'firebase', firebase: CONFIG } as const, FirebaseAnalyticsClient],
    ['no cloud', { backend: 'none' } as const, NoAnalyticsClient],
  ])('counts with %s where the documents are', (_case, cloud, kind) => {
    // The base address matters just to the server case without a `serverUrl`; the other cases
    // ignore it.
    expect(chooseAnalyticsClient(cloud, 'https://tarvolan.example.org/')).toBeInstanceOf(kind);
  });
});
