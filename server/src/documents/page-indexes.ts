/**
 * A composite index for the page query that filters on list membership and orders by another field:
 * one row per (list element, ordered value, document). A page then reads at most `limit` rows for each
 * value it asks for, however large the collection grows.
 */
export interface PageIndex {
  /** The collection paths it covers, segment by segment; a segment "*" stands for any one segment. */
  readonly collections: string;
  readonly arrayField: string;
  readonly orderField: string;
}

/** The catalogue's page: published wheels of one language, in one category, by date or by popularity. */
export const CATALOGUE_PAGE_INDEXES: readonly PageIndex[] = [
  { collections: 'wheels/*/data', arrayField: 'categories', orderField: 'timestamp' },
  { collections: 'wheels/*/data', arrayField: 'categories', orderField: 'downloads' },
];

export function coversCollection(pattern: string, collection: string): boolean {
  const wanted = pattern.split('/');
  const segments = collection.split('/');
  return wanted.length === segments.length && wanted.every((segment, i) => segment === '*' || segment === segments[i]);
}
