import { DOCUMENT, inject, Injectable } from '@angular/core';

import { SESSION_TOKEN_SOURCE } from '../auth/session-token-source';
import { RUNTIME_CONFIG } from '../config/runtime-config';
import type { DocumentDatabase } from '../documents/document-database';
import { ServerDocumentDatabase } from '../documents/server-document-database';

/**
 * The default app of the cloud services, chosen by the runtime settings. Its clients
 * exist only after `initializeApp`, so a service that touches the cloud too early
 * fails loudly instead of talking to nothing.
 */
@Injectable({ providedIn: 'root' })
export class CloudApp {
  private readonly config = inject(RUNTIME_CONFIG);
  private readonly document = inject(DOCUMENT);
  private readonly sessionTokens = inject(SESSION_TOKEN_SOURCE);
  private database: DocumentDatabase | undefined;

  async initializeApp(): Promise<void> {
    const cloud = this.config.cloud;
    switch (cloud.backend) {
      case 'none': {
        // A build without a cloud is for trying the app alone: its stand-in need not weigh on every first load.
        const { NoDocumentDatabase } = await import('../documents/no-document-database');
        this.database = new NoDocumentDatabase();
        break;
      }
      case 'tarvolan':
        // Served by our server, the app finds it at its own address; a phone app is told where it is.
        this.database = new ServerDocumentDatabase({
          baseUrl: cloud.serverUrl ?? new URL('.', this.document.baseURI),
          sessionTokens: this.sessionTokens,
        });
        break;
      case 'firebase': {
        // The SDK is large and only a Firebase deployment needs it: it loads only when chosen.
        const { FirestoreDocumentDatabase } = await import('../documents/firestore-document-database');
        this.database = FirestoreDocumentDatabase.open(cloud.firebase);
        break;
      }
    }
  }

  get documents(): DocumentDatabase {
    if (!this.database) throw new Error('The cloud services app has not been initialised');
    return this.database;
  }
}
