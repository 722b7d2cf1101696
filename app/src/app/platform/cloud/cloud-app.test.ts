/*
 * Checks which document database `CloudApp` builds for each `cloud.backend` setting, and which
 * address the server database then asks. The settings are supplied through dependency injection,
 * the app is initialised, and the type of `documents` is compared. For the address, a stubbed
 * global `fetch` catches the URL of one read.
 */
import { TestBed } from '@angular/core/testing';

import { CloudApp } from './cloud-app';
import { DEFAULT_RUNTIME_CONFIG, RUNTIME_CONFIG, type CloudConfig } from '../config/runtime-config';
import { FirestoreDocumentDatabase } from '../documents/firestore-document-database';
import { NoDocumentDatabase } from '../documents/no-document-database';
import { ServerDocumentDatabase } from '../documents/server-document-database';

async function cloudApp(cloud: CloudConfig): Promise<CloudApp> {
  // Has to come before the first `inject`, as `CloudApp` reads the settings when it is
  // constructed.
  TestBed.configureTestingModule({
    providers: [{ provide: RUNTIME_CONFIG, useValue: { ...DEFAULT_RUNTIME_CONFIG, cloud } }],
  });
  const app = TestBed.inject(CloudApp);
  await app.initializeApp();
  return app;
}

/** The address the app's database asks when it reads a document. */
async function addressAsked(app: CloudApp): Promise<string> {
  const fetch = vi.fn(async () => new Response('{"document": {"path": "meta-data/app", "data": null}}'));
  // Installed only after the app was initialised, so this relies on the database using the global
  // `fetch` at the time of the request.
  vi.stubGlobal('fetch', fetch);
  try {
    await app.documents.getDocument('meta-data/app');
    return String((fetch.mock.calls[0] as unknown[])[0]);
  } finally {
    vi.unstubAllGlobals();
  }
}

describe('CloudApp', () => {
  it('has no database before it is initialised', () => {
    expect(() => TestBed.inject(CloudApp).documents).toThrow('The cloud services app has not been initialised');
  });

  it('serves no cloud for "none"', async () => {
    expect((await cloudApp({ backend: 'none' })).documents).toBeInstanceOf(NoDocumentDatabase);
  });

  it('reaches our server at the app\'s own address for "tarvolan"', async () => {
    const app = await cloudApp({ backend: 'tarvolan' });
    expect(app.documents).toBeInstanceOf(ServerDocumentDatabase);
    expect(await addressAsked(app)).toBe(new URL('api/documents/get', document.baseURI).href);
  });

  it('reaches our server at the configured address where one is given', async () => {
    // Given without a trailing slash on purpose of the check: plain URL resolution of
    // "api/documents/get" would replace the last segment "tarvolan", and the expected address
    // keeps it.
    const app = await cloudApp({ backend: 'tarvolan', serverUrl: 'https://cloud.example.org/tarvolan' });
    expect(await addressAsked(app)).toBe('https://cloud.example.org/tarvolan/api/documents/get');
  });

  it('opens Cloud Firestore for "firebase"', async () => {
    const app = await cloudApp({
      backend: 'firebase',
      firebase: {
        apiKey: 'AIzaSyExample',
        authDomain: 'demo-tarvolan.firebaseapp.com',
        projectId: 'demo-tarvolan',
        appId: '1:1234:web:abcd',
        storageBucket: 'demo-tarvolan.firebasestorage.app',
        messagingSenderId: '1234',
      },
    });
    expect(app.documents).toBeInstanceOf(FirestoreDocumentDatabase);
    // Shuts the opened client down, so that it does not outlive the test.
    await (app.documents as FirestoreDocumentDatabase).close();
  });
});
