import { initializeApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAfter,
  terminate,
  updateDoc,
  where,
  type DocumentSnapshot as FirestoreSnapshot,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';

import type { JsonMap } from '../../utils/json-fields';
import type { FirebaseWebConfig } from '../config/runtime-config';
import type { DocumentDatabase, DocumentSnapshot, PageQuery, Unsubscribe } from './document-database';
import { DocumentReference } from './document-reference';
import { firestoreError } from './firestore-error';
import { fromFirestoreDocument, toFirestoreDocument, toFirestoreUpdate, toFirestoreValue } from './firestore-values';

export interface FirestoreOpenOptions {
  /** The Firebase app's name; tests open several apps side by side. */
  readonly appName?: string;
  /** An emulator to talk to instead of the project, as FIRESTORE_EMULATOR_HOST names it ("host:port"). */
  readonly emulatorHost?: string;
  /** The emulator's stand-in for a signed-in user; "owner" passes every security rule. */
  readonly emulatorUserToken?: string;
}

/**
 * Cloud Firestore through the Firebase web SDK. This module and the SDK load only when the
 * runtime settings choose Firebase (a dynamic import in `CloudApp`).
 */
export class FirestoreDocumentDatabase implements DocumentDatabase {
  /**
   * Our snapshots of the SDK's, so that a later page can start after the very document the SDK
   * returned; a snapshot made elsewhere is read again by its path.
   */
  private readonly nativeSnapshots = new WeakMap<DocumentSnapshot, FirestoreSnapshot>();

  constructor(private readonly db: Firestore) {}

  static open(config: FirebaseWebConfig, options: FirestoreOpenOptions = {}): FirestoreDocumentDatabase {
    const db = getFirestore(initializeApp(config, options.appName));
    if (options.emulatorHost) {
      const separator = options.emulatorHost.lastIndexOf(':');
      connectFirestoreEmulator(
        db,
        options.emulatorHost.substring(0, separator),
        Number(options.emulatorHost.substring(separator + 1)),
        options.emulatorUserToken ? { mockUserToken: options.emulatorUserToken } : {},
      );
    }
    return new FirestoreDocumentDatabase(db);
  }

  async getDocument(path: string): Promise<DocumentSnapshot> {
    return this.snapshot(await this.run(() => getDoc(doc(this.db, path))));
  }

  async getCollection(path: string): Promise<DocumentSnapshot[]> {
    const result = await this.run(() => getDocs(collection(this.db, path)));
    return result.docs.map((document) => this.snapshot(document));
  }

  async setDocument(path: string, data: JsonMap): Promise<void> {
    await this.run(() => setDoc(doc(this.db, path), toFirestoreDocument(this.db, data)));
  }

  async updateDocument(path: string, fields: JsonMap): Promise<void> {
    await this.run(() => {
      const reference = doc(this.db, path);
      // Each name is one field, as on our server: a FieldPath keeps a "." in a name from meaning a nested field.
      const [first, ...more] = toFirestoreUpdate(this.db, fields).map(
        ([name, value]) => [new FieldPath(name), value] as const,
      );
      if (!first) return updateDoc(reference, {});
      return updateDoc(reference, first[0], first[1], ...more.flat());
    });
  }

  async addDocument(collectionPath: string, data: JsonMap): Promise<DocumentReference> {
    const added = await this.run(() => addDoc(collection(this.db, collectionPath), toFirestoreDocument(this.db, data)));
    return new DocumentReference(added.path);
  }

  async queryPage(page: PageQuery): Promise<DocumentSnapshot[]> {
    const after = page.startAfter ? await this.nativeSnapshot(page.startAfter) : undefined;
    const result = await this.run(() => {
      const constraints: QueryConstraint[] = [orderBy(page.orderBy, page.descending ? 'desc' : 'asc')];
      if (page.arrayContainsAny) {
        const { field, values } = page.arrayContainsAny;
        const converted = values.map((value) => toFirestoreValue(this.db, value, field));
        constraints.push(where(field, 'array-contains-any', converted));
      }
      constraints.push(limit(page.limit));
      if (after) constraints.push(startAfter(after));
      return getDocs(query(collection(this.db, page.collection), ...constraints));
    });
    return result.docs.map((document) => this.snapshot(document));
  }

  listenToDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    try {
      return onSnapshot(
        doc(this.db, path),
        (snapshot) => onNext(this.snapshot(snapshot)),
        (error) => onError(firestoreError(error)),
      );
    } catch (error) {
      // A malformed path is refused at once; like any other failure it reaches onError.
      queueMicrotask(() => onError(firestoreError(error)));
      return () => undefined;
    }
  }

  /** Ends the SDK's connections; tests close their apps with it. */
  close(): Promise<void> {
    return terminate(this.db);
  }

  private async run<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      throw firestoreError(error);
    }
  }

  private snapshot(native: FirestoreSnapshot): DocumentSnapshot {
    const data = native.data();
    const snapshot: DocumentSnapshot = {
      id: native.id,
      reference: new DocumentReference(native.ref.path),
      data: data === undefined ? undefined : fromFirestoreDocument(data),
    };
    this.nativeSnapshots.set(snapshot, native);
    return snapshot;
  }

  private async nativeSnapshot(snapshot: DocumentSnapshot): Promise<FirestoreSnapshot> {
    return this.nativeSnapshots.get(snapshot) ?? this.run(() => getDoc(doc(this.db, snapshot.reference.path)));
  }
}
