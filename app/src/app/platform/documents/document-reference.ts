import { documentId } from './document-path';

/** Points at one document by its path; two references are equal when their paths are. */
export class DocumentReference {
  constructor(readonly path: string) {}

  get id(): string {
    return documentId(this.path);
  }

  isEqual(other: unknown): boolean {
    return other instanceof DocumentReference && other.path === this.path;
  }

  toString(): string {
    return this.path;
  }
}
