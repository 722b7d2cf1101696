import { inject, Injectable } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';

import { CloudApp } from '../platform/cloud/cloud-app';
import type { DocumentDatabase, DocumentSnapshot, PageQuery } from '../platform/documents/document-database';
import { DocumentReference } from '../platform/documents/document-reference';
import type { JsonMap } from '../utils/json-fields';

/** Where every upload lands first, whatever its language. */
export const SUBMISSIONS_COLLECTION = 'submissions/wheels/data';

/**
 * The only code that talks to the cloud document database. The database is taken from the cloud
 * app at each call, not at creation: services that hold this one may be created before the
 * cloud app has started.
 */
@Injectable({ providedIn: 'root' })
export class FirestoreService {
  private readonly cloudApp = inject(CloudApp);

  private get database(): DocumentDatabase {
    return this.cloudApp.documents;
  }

  /** Every existing document of the collection, by id. */
  getCollection(path: string): Promise<DocumentSnapshot[]> {
    return this.database.getCollection(path);
  }

  /** Its data is undefined when the document does not exist. */
  getDocument(path: string): Promise<DocumentSnapshot> {
    return this.database.getDocument(path);
  }

  getDocumentReference(path: string): DocumentReference {
    return new DocumentReference(path);
  }

  /** Creates or replaces the whole document. */
  setDocument(path: string, data: JsonMap): Promise<void> {
    return this.database.setDocument(path, data);
  }

  /** Adds an upload to the submissions; the database picks the new document's id. */
  addDocumentToCollection(data: JsonMap): Promise<DocumentReference> {
    return this.database.addDocument(SUBMISSIONS_COLLECTION, data);
  }

  /** Changes the named fields of an existing document; a failure rejects, for a caller that must know. */
  updateFields(path: string, fields: JsonMap): Promise<void> {
    return this.database.updateDocument(path, fields);
  }

  /**
   * Changes the named fields of an existing document. Its callers write counters in the
   * background, where a failure has nobody to show it to: it is printed and swallowed.
   */
  async updateDocument(path: string, fields: JsonMap): Promise<void> {
    try {
      await this.updateFields(path, fields);
    } catch (error) {
      console.log('Could not update document: ' + String(error));
    }
  }

  /** Runs one page query. */
  queryPage(query: PageQuery): Promise<DocumentSnapshot[]> {
    return this.database.queryPage(query);
  }

  /**
   * The document now and after every change. All subscribers share one listener of the
   * database, which is stopped when the last of them unsubscribes; a late subscriber gets the
   * latest snapshot at once.
   */
  followDocument(reference: DocumentReference): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) =>
      this.database.listenToDocument(
        reference.path,
        (snapshot) => subscriber.next(snapshot),
        (error) => subscriber.error(error),
      ),
    ).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }
}
