/*
 * Checks how served settings become the app's settings, calling `parseRuntimeConfig` directly and
 * `loadRuntimeConfig` through a fake fetch, so no request goes out. The two treat bad input
 * differently: parsing throws an error that says which setting is wrong, while loading catches it,
 * warns and falls back to the defaults. In the tables, the first column only completes the test's
 * name and the others feed the shared test body.
 */
import { DEFAULT_RUNTIME_CONFIG, loadRuntimeConfig, parseRuntimeConfig } from './runtime-config';

const FIREBASE_PROJECT = {
  apiKey: 'AIzaSyExample',
  authDomain: 'tarvolan-demo.firebaseapp.com',
  projectId: 'tarvolan-demo',
  appId: '1:1234:web:abcd',
  storageBucket: 'tarvolan-demo.firebasestorage.app',
  messagingSenderId: '1234',
};

function served(body: string, status = 200): typeof fetch {
  // Each call builds a new Response, because a response body can be read only once.
  return vi.fn(async () => new Response(body, { status })) as unknown as typeof fetch;
}

describe('runtime settings', () => {
  it.each([
    ['no cloud setting', {}, { backend: 'none' }],
    ['a cloud without a backend', { cloud: {} }, { backend: 'none' }],
    ['our server', { cloud: { backend: 'tarvolan' } }, { backend: 'tarvolan' }],
    [
      'our server at another address',
      { cloud: { backend: 'tarvolan', serverUrl: 'https://cloud.example.org/' } },
      { backend: 'tarvolan', serverUrl: 'https://cloud.example.org/' },
    ],
    [
      'a Firebase project',
      { cloud: { backend: 'firebase', firebase: { ...FIREBASE_PROJECT, measurementId: 'G-1', extra: 1 } } },
      { backend: 'firebase', firebase: { ...FIREBASE_PROJECT, measurementId: 'G-1' } },
    ],
    ['no cloud at all', { cloud: { backend: 'none' } }, { backend: 'none' }],
  ])('reads %s', (_what, json, cloud) => {
    // `toEqual` fails on an unexpected key, so the Firebase row also shows that `extra` is dropped
    // while the optional `measurementId` is kept.
    expect(parseRuntimeConfig(json).cloud).toEqual(cloud);
  });

  it.each([
    ['an unknown backend', { backend: 'mainframe' }, 'Unknown cloud backend "mainframe"'],
    ['a cloud that is not an object', 'tarvolan', '"cloud" must be an object'],
    ['Firebase without its project', { backend: 'firebase' }, 'needs "cloud.firebase"'],
    [
      'Firebase without an app id',
      { backend: 'firebase', firebase: { ...FIREBASE_PROJECT, appId: '' } },
      '"cloud.firebase.appId" must be a non-empty text',
    ],
    [
      'a measurement id that is a number',
      { backend: 'firebase', firebase: { ...FIREBASE_PROJECT, measurementId: 5 } },
      '"cloud.firebase.measurementId" must be a text',
    ],
    ['a server address that is not one', { backend: 'tarvolan', serverUrl: 'not a url' }, '"cloud.serverUrl" must be'],
    [
      'a server address of another kind',
      { backend: 'tarvolan', serverUrl: 'javascript:alert(1)' },
      '"cloud.serverUrl"',
    ],
  ])('refuses %s', (_what, cloud, message) => {
    // `toThrow` with a string asks only that the message contains it, so the table can hold
    // fragments.
    expect(() => parseRuntimeConfig({ cloud })).toThrow(message);
  });

  it('keeps the advertising section as it stands, for the advertising code to read', () => {
    const ads = { simulated: { latencyMs: 'soon' } };
    // Identity, not equality: the section is passed on neither copied nor checked.
    expect(parseRuntimeConfig({ ads }).ads).toBe(ads);
    expect(parseRuntimeConfig({})).not.toHaveProperty('ads');
  });

  it('reads the served file over the defaults', async () => {
    const config = await loadRuntimeConfig(served('{"cloud": {"backend": "tarvolan"}, "privacyPolicyUrl": "p.html"}'));
    // The served text has no `diceApp`, so that part comes from the defaults.
    expect(config).toEqual({ ...DEFAULT_RUNTIME_CONFIG, cloud: { backend: 'tarvolan' }, privacyPolicyUrl: 'p.html' });
  });

  it.each([
    ['a malformed cloud setting', served('{"cloud": {"backend": "firebase"}, "privacyPolicyUrl": "p.html"}')],
    ['a file that is not JSON', served('{cloud')],
    ['a missing file', served('', 404)],
  ])('keeps every default for %s', async (_what, fetchFn) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first row's valid `privacyPolicyUrl` is lost too: one malformed cloud setting discards
    // the whole file, and the defaults object itself comes back.
    expect(await loadRuntimeConfig(fetchFn)).toBe(DEFAULT_RUNTIME_CONFIG);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Runtime settings not loaded, using the defaults: /));
    warn.mockRestore();
  });

  it('has no cloud when no settings load', () => {
    expect(DEFAULT_RUNTIME_CONFIG.cloud).toEqual({ backend: 'none' });
  });
});
