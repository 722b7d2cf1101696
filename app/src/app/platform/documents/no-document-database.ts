import { documentId, type DocumentDatabase, type DocumentSnapshot } from './document-database';

/** Serves when no cloud backend is configured: every document reads as missing. */
export class NoDocumentDatabase implements DocumentDatabase {
  async getDocument(path: string): Promise<DocumentSnapshot> {
    return { id: documentId(path), data: undefined };
  }
}
