import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { vi } from 'vitest';
import { WebSocket } from 'ws';

import type { SocketConstructor } from '../../../app/src/app/platform/documents/live-document-socket.js';
import { ServerDocumentDatabase } from '../../../app/src/app/platform/documents/server-document-database.js';
import { decodeDocument, encodeDocument } from '../../../app/src/app/platform/documents/wire-values.js';
import { documentDatabaseContract } from '../../../app/src/testing/document-database-contract.js';
import { buildApp } from '../app.js';
import { openDocumentStore } from '../documents/sqlite-document-store.js';
import { documentDataFromWire, documentDataToWire } from '../documents/wire-values.js';
import { DEFAULT_RUNTIME_CONFIG } from '../runtime-config.js';

const { CONTRACT_AREA } = vi.hoisted(() => ({ CONTRACT_AREA: 'contract' }));

/**
 * The contract's own documents are open to its clients, as the emulator's owner token opens a
 * Firestore emulator; every other path keeps the rules that ship, which the refusal cases meet.
 */
vi.mock('../documents/access-rules.js', async (importOriginal) => {
  const rules = await importOriginal<typeof import('../documents/access-rules.js')>();
  const decideAccess: typeof rules.decideAccess = (request) =>
    request.path.split('/')[0] === CONTRACT_AREA ? { allowed: true } : rules.decideAccess(request);
  const checkAccess: typeof rules.checkAccess = (request) => {
    const decision = decideAccess(request);
    if (!decision.allowed) throw new rules.AccessDeniedError(decision.reason);
  };
  return { ...rules, decideAccess, checkAccess };
});

documentDatabaseContract('ServerDocumentDatabase on a real server', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-contract-'));
  const appDir = await mkdtemp(join(tmpdir(), 'tarvolan-contract-app-'));
  const store = openDocumentStore(dataDir);
  const app = await buildApp({ appDir, runtimeConfig: DEFAULT_RUNTIME_CONFIG, documentStore: store });
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  // ws's typings put the constructor of a server-side socket (no address) first; a client's is the same class.
  const client = () => new ServerDocumentDatabase({ baseUrl, WebSocket: WebSocket as unknown as SocketConstructor });
  return {
    database: client(),
    other: client(),
    app: client(),
    root: `${CONTRACT_AREA}/run`,
    lang: 'zz',
    seed: async (path, data) => store.set(path, documentDataFromWire(encodeDocument(data))),
    read: async (path) => {
      const stored = store.get(path);
      return stored && decodeDocument(documentDataToWire(stored.data));
    },
    close: async () => {
      await app.close();
      store.close();
      await rm(dataDir, { recursive: true, force: true });
      await rm(appDir, { recursive: true, force: true });
    },
  };
});
