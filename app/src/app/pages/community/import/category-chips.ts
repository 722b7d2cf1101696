import type { Category } from '../../../domain/categories/category';
import type { DocumentReference } from '../../../platform/documents/document-reference';

/**
 * The categories a wheel names, in the wheel's order, as the catalogue knows them. A reference to
 * a category the cached list lacks (removed since the wheel was published) gets no chip.
 */
export function categoryChips(references: readonly DocumentReference[], categories: readonly Category[]): Category[] {
  return references.flatMap((reference) => categories.find((category) => reference.isEqual(category.reference)) ?? []);
}
