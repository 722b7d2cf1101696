/*
 * Answers reads straight away with nothing in them and rejects writes with an `unavailable` error
 * that names the path. No state is kept, so a written value can never be read back, and a listener
 * hears one snapshot without data and then no more.
 */
import type { JsonMap } from '../../utils/json-fields';
import type { DocumentDatabase, DocumentSnapshot, PageQuery, Unsubscribe } from './document-database';
import { DocumentDatabaseError } from './document-database-error';
import { documentId } from './document-path';
import { DocumentReference } from './document-reference';

/** Serves a build with no cloud: every document reads as missing, every collection as empty, writes fail. */
export class NoDocumentDatabase implements DocumentDatabase {
  async getDocument(path: string): Promise<DocumentSnapshot> {
    return missing(path);
  }

  async getCollection(): Promise<DocumentSnapshot[]> {
    return [];
  }

  async setDocument(path: string): Promise<void> {
    // Inside an async method this throw becomes a rejected promise, so callers handle it like a
    // failed write elsewhere.
    throw noCloud(path);
  }

  async updateDocument(path: string): Promise<void> {
    throw noCloud(path);
  }

  async addDocument(collectionPath: string, _data: JsonMap): Promise<DocumentReference> {
    throw noCloud(collectionPath);
  }

  async queryPage(_query: PageQuery): Promise<DocumentSnapshot[]> {
    return [];
  }

  listenToDocument(path: string, onNext: (snapshot: DocumentSnapshot) => void): Unsubscribe {
    // Queued so that the caller receives the unsubscribe function before its callback runs.
    queueMicrotask(() => onNext(missing(path)));
    return () => undefined;
  }
}

function missing(path: string): DocumentSnapshot {
  return { id: documentId(path), reference: new DocumentReference(path), data: undefined };
}

function noCloud(path: string): DocumentDatabaseError {
  return new DocumentDatabaseError('unavailable', `This build has no cloud: "${path}" cannot be written`);
}
