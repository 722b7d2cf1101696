/*
 * Runs the shared document database contract against FirestoreDocumentDatabase on a Firestore
 * emulator, or registers a single skipped test when no emulator host is set. A run opens three
 * clients and one admin app: the contract works through the clients, while seed and read go around
 * them through the admin app. toAdmin and fromAdmin translate between the app's value classes and
 * the admin SDK's on that side path. One run id goes into the app names and the document paths, so
 * runs don't meet each other's data.
 */
import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp as AdminTimestamp, type Firestore } from 'firebase-admin/firestore';
import { setLogLevel } from 'firebase/firestore';
import { describe, it } from 'vitest';

import { DocumentReference } from '../../../app/src/app/platform/documents/document-reference.js';
import { FirestoreDocumentDatabase } from '../../../app/src/app/platform/documents/firestore-document-database.js';
import { Timestamp } from '../../../app/src/app/platform/documents/timestamp.js';
import type { JsonMap } from '../../../app/src/app/utils/json-fields.js';
import { documentDatabaseContract } from '../../../app/src/testing/document-database-contract.js';

const emulatorHost = process.env['FIRESTORE_EMULATOR_HOST'];
/** A "demo-" project exists only in the emulator, so nothing here can reach a real one. */
const projectId = process.env['GCLOUD_PROJECT'] ?? 'demo-tarvolan';

/** Our values as the admin SDK writes them, past the security rules. */
function toAdmin(db: Firestore, value: unknown): unknown {
  // The class checks must stay ahead of the general object branch, which would otherwise take a
  // Timestamp or a reference apart into a plain map of its fields.
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof DocumentReference) return db.doc(value.path);
  if (Array.isArray(value)) return value.map((element) => toAdmin(db, element));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, toAdmin(db, element)]));
  }
  return value;
}

/**
 * The inverse of toAdmin, so that what read returns can be compared with the app's own values.
 */
function fromAdmin(value: unknown): unknown {
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  // A reference is recognised by its shape, so a map holding both a path and a firestore key would
  // be read as one too.
  if (typeof value === 'object' && value !== null && 'path' in value && 'firestore' in value) {
    return new DocumentReference(String(value.path));
  }
  if (Array.isArray(value)) return value.map(fromAdmin);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, fromAdmin(element)]));
  }
  return value;
}

if (!emulatorHost) {
  describe('FirestoreDocumentDatabase keeps the document database contract', () => {
    it.skip('runs against the Firestore emulator only, and FIRESTORE_EMULATOR_HOST is not set', () => undefined);
  });
} else {
  documentDatabaseContract(`FirestoreDocumentDatabase on the emulator at ${emulatorHost}`, async () => {
    // The refusals are the point of some cases; the SDK would print each as a warning.
    setLogLevel('error');
    // Runs share the emulator's data until it restarts: each run keeps to paths of its own.
    const run = randomUUID().replaceAll('-', '');
    const admin: App = initializeApp({ projectId }, `contract-admin-${run}`);
    const adminDb = getFirestore(admin);
    const config = {
      apiKey: 'demo-key',
      authDomain: `${projectId}.firebaseapp.com`,
      projectId,
      appId: 'demo-app',
      storageBucket: `${projectId}.appspot.com`,
      messagingSenderId: '0',
    };
    const open = (name: string, emulatorUserToken?: string) =>
      FirestoreDocumentDatabase.open(config, { appName: `${name}-${run}`, emulatorHost, emulatorUserToken });
    // The first two clients carry the emulator's owner token, which passes the security rules; the
    // third has no token and meets them.
    const clients = [open('contract', 'owner'), open('contract-other', 'owner'), open('contract-app')];
    const [database, other, app] = clients as [
      FirestoreDocumentDatabase,
      FirestoreDocumentDatabase,
      FirestoreDocumentDatabase,
    ];
    return {
      database,
      other,
      app,
      root: `contract/${run}`,
      lang: `zz${run}`,
      seed: async (path, data) => {
        await adminDb.doc(path).set(toAdmin(adminDb, data) as Record<string, unknown>);
      },
      read: async (path) => {
        const snapshot = await adminDb.doc(path).get();
        // A missing document gives undefined, which keeps it apart from a stored but empty one.
        return snapshot.exists ? (fromAdmin(snapshot.data()) as JsonMap) : undefined;
      },
      close: async () => {
        await Promise.all(clients.map((client) => client.close()));
        await deleteApp(admin);
      },
    };
  });
}
