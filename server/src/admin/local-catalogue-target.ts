import type { DocumentStore } from '../documents/document-store.js';
import type { DocumentData, UpdateFields } from '../documents/document-values.js';
import { USERS, idOf, userSubmissions } from '../catalogue/catalogue-paths.js';
import type { DocumentWrite } from '../catalogue/document-write.js';
import type { CatalogueTarget, UserSubmission } from './catalogue-target.js';

/**
 * The server's own store, opened beside a running server: its writes reach the server's live
 * listeners through the store's change log.
 */
export class LocalCatalogueTarget implements CatalogueTarget {
  constructor(
    private readonly store: DocumentStore,
    readonly description: string,
  ) {}

  async get(path: string) {
    return this.store.get(path)?.data;
  }

  async list(collectionPath: string) {
    return this.store.list(collectionPath);
  }

  async set(path: string, data: DocumentData) {
    this.store.set(path, data);
  }

  async update(path: string, fields: UpdateFields) {
    this.store.update(path, fields);
  }

  async add(collectionPath: string, data: DocumentData) {
    return this.store.add(collectionPath, data);
  }

  async delete(path: string) {
    this.store.delete(path);
  }

  async modify(path: string, change: (current: DocumentData | undefined) => DocumentData) {
    return this.store.transaction(() => {
      const next = change(this.store.get(path)?.data);
      this.store.set(path, next);
      return next;
    });
  }

  async setAll(writes: readonly DocumentWrite[]) {
    this.store.transaction(() => {
      for (const { path, data } of writes) this.store.set(path, data);
    });
  }

  async findUserSubmission(submissionId: string): Promise<UserSubmission | undefined> {
    // The store has no query across collections of one name, so each user's records are looked
    // through; an upload needs the user's record, so every uploader has one.
    for (const user of this.store.list(USERS)) {
      const email = idOf(user.path);
      const found = this.store
        .list(userSubmissions(email))
        .find((record) => matches(record.id, record.data, submissionId));
      if (found) return { ...found, email };
    }
    return undefined;
  }

  async close() {
    this.store.close();
  }
}

/** Older records hold the whole community wheel and no "documentId"; their id is the submission's. */
export const matches = (id: string, data: DocumentData, submissionId: string) =>
  data['documentId'] === submissionId || (data['documentId'] === undefined && id === submissionId);
