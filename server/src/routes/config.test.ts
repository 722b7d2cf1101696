/*
 * Checks that /config.json gives back the configuration the app was built with and that the
 * Content-Security-Policy sent along follows from it. Each case goes through served, which builds
 * an app for one configuration, makes one in-process request and closes the app again. The
 * settings and two policy directives from that single response are what the tests compare.
 */
import { describe, expect, it } from 'vitest';

import { buildApp } from '../app.js';
import { DEFAULT_RUNTIME_CONFIG, type RuntimeConfig } from '../runtime-config.js';
import { FIREBASE_PROJECT } from '../testing/firebase-project.js';
import { temporaryDocumentStore } from '../testing/temporary-document-store.js';

const FIRESTORE = 'https://firestore.googleapis.com';

const scratch = temporaryDocumentStore('tarvolan-config-route-');

async function served(runtimeConfig: RuntimeConfig) {
  const app = await buildApp({ appDir: scratch.folder, runtimeConfig, documentStore: scratch.store });
  try {
    const response = await app.inject({ url: '/config.json' });
    const policy = String(response.headers['content-security-policy']);
    // Takes the text after the directive name up to the next semicolon and splits it into sources,
    // so "connect-src 'self' blob:; ..." gives ["'self'", 'blob:']. A directive missing from the
    // policy gives undefined, which fails the comparison.
    const directive = (name: string) => new RegExp(`${name} ([^;]*)`).exec(policy)?.[1]?.split(' ');
    return { settings: response.json(), connect: directive('connect-src'), script: directive('script-src') };
  } finally {
    await app.close();
  }
}

describe('the runtime settings route', () => {
  it.each([
    ['this server', { backend: 'tarvolan' }, ["'self'", 'blob:']],
    [
      'this server at another address',
      { backend: 'tarvolan', serverUrl: 'https://cloud.example.org/tarvolan/' },
      ["'self'", 'blob:', 'https://cloud.example.org', 'wss://cloud.example.org'],
    ],
    ['a Firebase project', { backend: 'firebase', firebase: FIREBASE_PROJECT }, ["'self'", 'blob:', FIRESTORE]],
    [
      'a Firebase project with analytics',
      { backend: 'firebase', firebase: { ...FIREBASE_PROJECT, measurementId: 'G-ABCD' } },
      [
        "'self'",
        'blob:',
        FIRESTORE,
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://*.googletagmanager.com',
      ],
    ],
    ['no cloud', { backend: 'none' }, ["'self'", 'blob:']],
  ] as const)(
    'serves the settings of %s whole, and lets the page connect to that cloud only',
    async (_what, cloud, connect) => {
      // The extra key lies outside the declared settings, so an answer trimmed to known keys would
      // fail the first comparison.
      const runtimeConfig = { ...DEFAULT_RUNTIME_CONFIG, cloud, extra: { kept: true } } as RuntimeConfig;
      const answer = await served(runtimeConfig);
      expect(answer.settings).toEqual(runtimeConfig);
      // Order counts here as well: toEqual compares the source lists position by position.
      expect(answer.connect).toEqual(connect);
    },
  );

  it('lets the page load the analytics tag only for a Firebase project that measures', async () => {
    // The measurementId is the only difference between the two configurations, so it alone
    // accounts for the added script source.
    const measuring = { backend: 'firebase', firebase: { ...FIREBASE_PROJECT, measurementId: 'G-ABCD' } } as const;
    const plain = { backend: 'firebase', firebase: FIREBASE_PROJECT } as const;
    const scripts = async (cloud: RuntimeConfig['cloud']) =>
      (await served({ ...DEFAULT_RUNTIME_CONFIG, cloud })).script;
    expect(await scripts(measuring)).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(await scripts(plain)).toEqual(["'self'"]);
  });
});
