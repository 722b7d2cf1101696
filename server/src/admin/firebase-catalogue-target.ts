import { readFile } from 'node:fs/promises';

import type { App } from 'firebase-admin/app';
import type { DocumentReference, Firestore } from 'firebase-admin/firestore';

import type { StoredDocument } from '../documents/document-store.js';
import { parseCollectionPath } from '../documents/document-path.js';
import type { DocumentData, UpdateFields } from '../documents/document-values.js';
import { USERS, userSubmissions } from '../catalogue/catalogue-paths.js';
import type { DocumentWrite } from '../catalogue/document-write.js';
import type { CatalogueTarget, UserSubmission } from './catalogue-target.js';
import { CommandFailure, UsageError } from './command-errors.js';
import { FirestoreValues, type FirestoreModule } from './firestore-values.js';

/** Firestore takes at most this many writes in one batch. */
const BATCH_SIZE = 500;
const USER_SUBMISSION_PATH = /^users\/([^/]+)\/submissions\/data\/wheels\/[^/]+$/;

/** The admin SDK's app of the project that a service account key names, and how to let it go. */
export async function openFirebaseApp(
  credentialsFile: string,
): Promise<{ app: App; projectId: string; release: () => Promise<void> }> {
  let credentials: { project_id?: unknown; client_email?: unknown; private_key?: unknown };
  try {
    credentials = JSON.parse(await readFile(credentialsFile, 'utf8'));
  } catch (error) {
    throw new UsageError(`the credentials file ${credentialsFile} cannot be read as JSON: ${(error as Error).message}`);
  }
  if (typeof credentials.project_id !== 'string' || credentials.project_id === '') {
    throw new UsageError(`the credentials file ${credentialsFile} names no "project_id": use a service account key`);
  }
  const projectId = credentials.project_id;
  const { initializeApp, cert, deleteApp } = await import('firebase-admin/app');
  let app: App;
  try {
    app = initializeApp(
      { credential: cert(credentials as object), projectId },
      `tarvolan-catalogue-${process.pid}-${Date.now()}`,
    );
  } catch (error) {
    throw new UsageError(
      `the credentials file ${credentialsFile} is not a service account key: ${(error as Error).message}`,
    );
  }
  return { app, projectId, release: () => deleteApp(app) };
}

/**
 * A Firebase project's Cloud Firestore, through the admin SDK, which is loaded only here so that
 * the local commands never pay for it. The project is the one the credentials file names.
 */
export async function openFirebaseTarget(credentialsFile: string): Promise<CatalogueTarget> {
  const [{ app, projectId, release }, firestore] = await Promise.all([
    openFirebaseApp(credentialsFile),
    import('firebase-admin/firestore'),
  ]);
  const db = firestore.getFirestore(app);
  const where = process.env['FIRESTORE_EMULATOR_HOST']
    ? ` on the emulator at ${process.env['FIRESTORE_EMULATOR_HOST']}`
    : '';
  return new FirebaseCatalogueTarget(db, firestore, `the Firebase project ${projectId}${where}`, release);
}

export class FirebaseCatalogueTarget implements CatalogueTarget {
  private readonly values: FirestoreValues;

  constructor(
    private readonly db: Firestore,
    firestore: FirestoreModule,
    readonly description: string,
    private readonly release: () => Promise<void>,
  ) {
    this.values = new FirestoreValues(db, firestore);
  }

  async get(path: string) {
    const snapshot = await this.document(path).get();
    return snapshot.exists ? this.values.fromFirestore(snapshot.data()!) : undefined;
  }

  async list(collectionPath: string): Promise<StoredDocument[]> {
    const snapshot = await this.collection(collectionPath).get();
    return snapshot.docs.map((doc) => ({
      path: doc.ref.path,
      id: doc.id,
      data: this.values.fromFirestore(doc.data()),
    }));
  }

  async set(path: string, data: DocumentData) {
    await this.document(path).set(this.values.toFirestore(data));
  }

  async update(path: string, fields: UpdateFields) {
    const converted = this.values.updateToFirestore(fields);
    try {
      await this.document(path).update(converted);
    } catch (error) {
      // Firestore's NOT_FOUND: the same failure as the local store's for a missing document.
      if ((error as { code?: unknown }).code === 5) throw new CommandFailure(`${path} does not exist`);
      throw error;
    }
  }

  async add(collectionPath: string, data: DocumentData) {
    return (await this.collection(collectionPath).add(this.values.toFirestore(data))).path;
  }

  async delete(path: string) {
    await this.document(path).delete();
  }

  async modify(path: string, change: (current: DocumentData | undefined) => DocumentData) {
    const reference = this.document(path);
    return this.db.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(reference);
      const next = change(snapshot.exists ? this.values.fromFirestore(snapshot.data()!) : undefined);
      transaction.set(reference, this.values.toFirestore(next));
      return next;
    });
  }

  async setAll(writes: readonly DocumentWrite[]) {
    // A Firestore transaction holds 500 writes at most, so a larger import is written in batches:
    // every document is checked before the first batch, and a failed batch names what was written.
    for (let start = 0; start < writes.length; start += BATCH_SIZE) {
      const batch = this.db.batch();
      for (const { path, data } of writes.slice(start, start + BATCH_SIZE))
        batch.set(this.document(path), this.values.toFirestore(data));
      try {
        await batch.commit();
      } catch (error) {
        throw new CommandFailure(
          `writing stopped after ${start} of ${writes.length} documents: ${(error as Error).message}`,
        );
      }
    }
  }

  async findUserSubmission(submissionId: string): Promise<UserSubmission | undefined> {
    // A query over every collection named "wheels"; the catalogue's own "wheels" documents hold no
    // "documentId", so only uploaders' records answer.
    let docs;
    try {
      docs = (await this.db.collectionGroup('wheels').where('documentId', '==', submissionId).get()).docs;
    } catch (error) {
      // FAILED_PRECONDITION: the project lacks the collection-group index on "documentId".
      if ((error as { code?: unknown }).code !== 9) throw error;
      return this.searchEachUser(submissionId);
    }
    for (const doc of docs) {
      const email = USER_SUBMISSION_PATH.exec(doc.ref.path)?.[1];
      if (email) return { path: doc.ref.path, id: doc.id, data: this.values.fromFirestore(doc.data()), email };
    }
    return undefined;
  }

  /** Without the index: the record's id is the submission's, so each user's record of that id is read. */
  private async searchEachUser(submissionId: string): Promise<UserSubmission | undefined> {
    // listDocuments also gives users whose record is missing but who have submissions below it.
    const users = await this.db.collection(USERS).listDocuments();
    for (let start = 0; start < users.length; start += BATCH_SIZE) {
      const records = users
        .slice(start, start + BATCH_SIZE)
        .map((user) => this.db.doc(`${userSubmissions(user.id)}/${submissionId}`));
      const found = (await this.db.getAll(...records)).find((snapshot) => snapshot.exists);
      if (found) {
        const email = USER_SUBMISSION_PATH.exec(found.ref.path)![1]!;
        return { path: found.ref.path, id: found.id, data: this.values.fromFirestore(found.data()!), email };
      }
    }
    return undefined;
  }

  async close() {
    await this.db.terminate();
    await this.release();
  }

  private document(path: string): DocumentReference {
    return this.values.document(path);
  }

  private collection(path: string) {
    return this.db.collection(parseCollectionPath(path));
  }
}
