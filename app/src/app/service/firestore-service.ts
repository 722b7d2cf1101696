import { inject, Injectable } from '@angular/core';

import { CloudApp } from '../platform/cloud/cloud-app';
import type { DocumentSnapshot } from '../platform/documents/document-database';

/** The only code that talks to the cloud document database. */
@Injectable({ providedIn: 'root' })
export class FirestoreService {
  private readonly cloudApp = inject(CloudApp);

  getDocument(path: string): Promise<DocumentSnapshot> {
    return this.cloudApp.documents.getDocument(path);
  }
}
