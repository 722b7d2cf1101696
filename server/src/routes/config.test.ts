import { describe, expect, it } from 'vitest';

import { buildApp } from '../app.js';
import { DEFAULT_RUNTIME_CONFIG, type RuntimeConfig } from '../runtime-config.js';
import { FIREBASE_PROJECT } from '../testing/firebase-project.js';
import { temporaryDocumentStore } from '../testing/temporary-document-store.js';

const FIRESTORE = 'https://firestore.googleapis.com';
const STORAGE = 'https://firebasestorage.googleapis.com';
const OWN_PICTURES = ["'self'", 'data:', 'blob:'];

const scratch = temporaryDocumentStore('tarvolan-config-route-');

async function served(runtimeConfig: RuntimeConfig) {
  const app = await buildApp({ appDir: scratch.folder, runtimeConfig, documentStore: scratch.store });
  try {
    const response = await app.inject({ url: '/config.json' });
    const policy = String(response.headers['content-security-policy']);
    const directive = (name: string) => new RegExp(`${name} ([^;]*)`).exec(policy)?.[1]?.split(' ');
    return {
      settings: response.json(),
      connect: directive('connect-src'),
      script: directive('script-src'),
      img: directive('img-src'),
    };
  } finally {
    await app.close();
  }
}

describe('the runtime settings route', () => {
  it.each([
    ['this server', { backend: 'tarvolan' }, ["'self'", 'blob:'], OWN_PICTURES],
    [
      'this server at another address',
      { backend: 'tarvolan', serverUrl: 'https://cloud.example.org/tarvolan/' },
      ["'self'", 'blob:', 'https://cloud.example.org', 'wss://cloud.example.org'],
      [...OWN_PICTURES, 'https://cloud.example.org'],
    ],
    [
      'a Firebase project',
      { backend: 'firebase', firebase: FIREBASE_PROJECT },
      ["'self'", 'blob:', FIRESTORE, STORAGE],
      [...OWN_PICTURES, STORAGE],
    ],
    [
      'a Firebase project with analytics',
      { backend: 'firebase', firebase: { ...FIREBASE_PROJECT, measurementId: 'G-ABCD' } },
      [
        "'self'",
        'blob:',
        FIRESTORE,
        STORAGE,
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://*.googletagmanager.com',
      ],
      [...OWN_PICTURES, STORAGE, 'https://*.google-analytics.com', 'https://*.googletagmanager.com'],
    ],
    ['no cloud', { backend: 'none' }, ["'self'", 'blob:'], OWN_PICTURES],
  ] as const)(
    'serves the settings of %s whole, and lets the page reach that cloud and its pictures only',
    async (_what, cloud, connect, img) => {
      const runtimeConfig = { ...DEFAULT_RUNTIME_CONFIG, cloud, extra: { kept: true } } as RuntimeConfig;
      const answer = await served(runtimeConfig);
      expect(answer.settings).toEqual(runtimeConfig);
      expect(answer.connect).toEqual(connect);
      expect(answer.img).toEqual(img);
    },
  );

  it('lets the page load the analytics tag only for a Firebase project that measures', async () => {
    const measuring = { backend: 'firebase', firebase: { ...FIREBASE_PROJECT, measurementId: 'G-ABCD' } } as const;
    const plain = { backend: 'firebase', firebase: FIREBASE_PROJECT } as const;
    const scripts = async (cloud: RuntimeConfig['cloud']) =>
      (await served({ ...DEFAULT_RUNTIME_CONFIG, cloud })).script;
    expect(await scripts(measuring)).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(await scripts(plain)).toEqual(["'self'"]);
  });
});
