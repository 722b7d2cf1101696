/*
 * Checks which backends make the app ask about an unproven address, and where it asks. Each case
 * puts a cloud setting in the injector, replaces the global `fetch`, and lets the token's own
 * factory build the real client. The answer and the requested addresses are then compared with the
 * case's row.
 */
import { TestBed } from '@angular/core/testing';

import { ADDRESS_CONFIRMATION } from './address-confirmation';
import { SESSION_TOKEN_SOURCE } from './session-token-source';
import { DEFAULT_RUNTIME_CONFIG, RUNTIME_CONFIG, type CloudConfig } from '../config/runtime-config';

const FIREBASE: CloudConfig = {
  backend: 'firebase',
  firebase: {
    apiKey: 'AIzaSyExample',
    authDomain: 'demo-tarvolan.firebaseapp.com',
    projectId: 'demo-tarvolan',
    appId: '1:1234:web:abcd',
    storageBucket: 'demo-tarvolan.firebasestorage.app',
    messagingSenderId: '1234',
  },
};

describe('ADDRESS_CONFIRMATION', () => {
  // Without this the replaced `fetch` would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  // The configured address has no last slash, so its row also proves that `tarvolan` survives as a
  // path segment.
  it.each([
    { what: 'the app’s own server', cloud: { backend: 'tarvolan' } as CloudConfig, asked: 'api/auth/', needs: true },
    {
      what: 'a configured server',
      cloud: { backend: 'tarvolan', serverUrl: 'https://cloud.example.org/tarvolan' } as CloudConfig,
      asked: 'https://cloud.example.org/tarvolan/api/auth/',
      needs: true,
    },
    { what: 'Firebase’s accounts', cloud: FIREBASE, asked: undefined, needs: false },
    { what: 'no accounts', cloud: { backend: 'none' } as CloudConfig, asked: undefined, needs: false },
  ])('asks $what about an unproven address: $needs', async ({ cloud, asked, needs }) => {
    // The account is unproven and mail is on in every case, so only the backend can change the
    // answer.
    const fetch = vi.fn(async (input: RequestInfo | URL) =>
      String(input).endsWith('settings')
        ? Response.json({ selfRegistration: true, passwordReset: true })
        : Response.json({ account: { email: 'ann@example.org', emailVerified: false } }),
    );
    vi.stubGlobal('fetch', fetch);
    TestBed.configureTestingModule({
      providers: [
        { provide: RUNTIME_CONFIG, useValue: { ...DEFAULT_RUNTIME_CONFIG, cloud } },
        { provide: SESSION_TOKEN_SOURCE, useValue: { sessionToken: () => 'token-1', sessionRefused: () => undefined } },
      ],
    });
    expect(await TestBed.inject(ADDRESS_CONFIRMATION).needsConfirming()).toBe(needs);
    // The relative `api/auth/` resolves against the page's address; an absolute one ignores that
    // base.
    const routes =
      asked === undefined ? [] : ['account', 'settings'].map((route) => new URL(asked + route, document.baseURI).href);
    // `needsConfirming` also turns a failed request into false, so the empty list shows that
    // nothing was asked. Sorting frees the check from the order of the two parallel requests.
    expect(fetch.mock.calls.map(([input]) => String(input)).sort()).toEqual(routes);
  });
});
