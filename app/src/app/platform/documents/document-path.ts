/** The last segment of a document path: the document's id. */
export function documentId(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}
