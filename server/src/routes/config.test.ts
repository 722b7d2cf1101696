/*
 * Starts the real app once per cloud choice, fetches `/config.json`, and compares both the
 * settings and the `connect-src` sources of the policy header sent with them. Each case gets its
 * own app, closed even when a request fails.
 */
import { describe, expect, it } from 'vitest';

import { buildApp } from '../app.js';
import { DEFAULT_RUNTIME_CONFIG, type RuntimeConfig } from '../runtime-config.js';
import { FIREBASE_PROJECT } from '../testing/firebase-project.js';
import { temporaryDocumentStore } from '../testing/temporary-document-store.js';

const scratch = temporaryDocumentStore('tarvolan-config-route-');

async function served(runtimeConfig: RuntimeConfig) {
  const app = await buildApp({ appDir: scratch.folder, runtimeConfig, documentStore: scratch.store });
  try {
    const response = await app.inject({ url: '/config.json' });
    const policy = String(response.headers['content-security-policy']);
    // Takes the text up to the next semicolon and splits it at spaces; a policy without the
    // directive yields undefined, so the comparison fails instead of throwing.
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
      { backend: 'firebase', firebase: { ...FIREBASE_PROJECT, measurementId: 'G-ABCD' } },
      ["'self'", 'blob:', 'https://firestore.googleapis.com'],
    ],
    ['no cloud', { backend: 'none' }, ["'self'", 'blob:']],
  ] as const)(
    'serves the settings of %s whole, and lets the page connect to that cloud only',
    async (_what, cloud, connect) => {
      // Fastify serializes the answer through the route's response schema, which can drop keys;
      // `extra` makes such a loss fail the comparison.
      const runtimeConfig = { ...DEFAULT_RUNTIME_CONFIG, cloud, extra: { kept: true } } as RuntimeConfig;
      const answer = await served(runtimeConfig);
      expect(answer.settings).toEqual(runtimeConfig);
      expect(answer.connect).toEqual(connect);
    },
  );
});
