import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../app.js';
import { openDocumentStore, type SqliteDocumentStore } from '../documents/sqlite-document-store.js';
import { DEFAULT_RUNTIME_CONFIG, type RuntimeConfig } from '../runtime-config.js';

const FIREBASE_PROJECT = {
  apiKey: 'AIzaSyExample',
  authDomain: 'tarvolan-demo.firebaseapp.com',
  projectId: 'tarvolan-demo',
  appId: '1:1234:web:abcd',
  storageBucket: 'tarvolan-demo.firebasestorage.app',
  messagingSenderId: '1234',
  measurementId: 'G-ABCD',
};

let folder: string;
let store: SqliteDocumentStore;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tarvolan-config-route-'));
  store = openDocumentStore(folder);
});

afterAll(async () => {
  store.close();
  await rm(folder, { recursive: true, force: true });
});

async function served(runtimeConfig: RuntimeConfig) {
  const app = await buildApp({ appDir: folder, runtimeConfig, documentStore: store });
  try {
    const response = await app.inject({ url: '/config.json' });
    const policy = String(response.headers['content-security-policy']);
    const connect = /connect-src ([^;]*)/.exec(policy)?.[1]?.split(' ');
    return { settings: response.json(), connect };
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
    [
      'a Firebase project',
      { backend: 'firebase', firebase: FIREBASE_PROJECT },
      ["'self'", 'blob:', 'https://firestore.googleapis.com'],
    ],
    ['no cloud', { backend: 'none' }, ["'self'", 'blob:']],
  ] as const)(
    'serves the settings of %s whole, and lets the page connect to that cloud only',
    async (_what, cloud, connect) => {
      const runtimeConfig = { ...DEFAULT_RUNTIME_CONFIG, cloud, extra: { kept: true } } as RuntimeConfig;
      const answer = await served(runtimeConfig);
      expect(answer.settings).toEqual(runtimeConfig);
      expect(answer.connect).toEqual(connect);
    },
  );
});
