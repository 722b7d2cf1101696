import { inject, Injectable } from '@angular/core';

import { RUNTIME_CONFIG } from '../config/runtime-config';
import type { DocumentDatabase } from '../documents/document-database';
import { NoDocumentDatabase } from '../documents/no-document-database';

/**
 * The default app of the cloud services, chosen by the runtime settings. Its clients
 * exist only after `initializeApp`, so a service that touches the cloud too early
 * fails loudly instead of talking to nothing.
 */
@Injectable({ providedIn: 'root' })
export class CloudApp {
  private readonly config = inject(RUNTIME_CONFIG);
  private database: DocumentDatabase | undefined;

  async initializeApp(): Promise<void> {
    switch (this.config.cloud.backend) {
      case 'none':
        this.database = new NoDocumentDatabase();
        break;
    }
  }

  get documents(): DocumentDatabase {
    if (!this.database) throw new Error('The cloud services app has not been initialised');
    return this.database;
  }
}
