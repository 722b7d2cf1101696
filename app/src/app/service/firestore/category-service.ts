import { inject, Injectable } from '@angular/core';

import { Category, GENERAL_CATEGORY_KEY } from '../../domain/categories/category';
import { FirestoreService } from '../firestore-service';

export const CATEGORIES_COLLECTION = 'meta-data/categories/data';

/** The catalogue's categories, sorted by name, the default category first. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly firestoreService = inject(FirestoreService);

  /** Fails when the catalogue has no default category, since every screen of it starts there. */
  async getCategories(): Promise<Category[]> {
    const documents = await this.firestoreService.getCollection(CATEGORIES_COLLECTION);
    const named: { category: Category; name: string }[] = [];
    for (const document of documents) {
      try {
        const category = Category.fromJson(document.data ?? {});
        category.reference = document.reference;
        // A category that has no name to show is as unreadable as one with a broken field: left
        // out here, rather than failing the sort and with it the whole catalogue.
        named.push({ category, name: category.translation });
      } catch (error) {
        console.log('Could not parse category. ' + String(error));
      }
    }
    // Plain character codes, not the locale's collation: upper case sorts before lower case.
    named.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const categories = named.map((entry) => entry.category);
    const general = categories.findIndex((category) => category.key === GENERAL_CATEGORY_KEY);
    if (general < 0) throw new Error(`The catalogue has no category with key "${GENERAL_CATEGORY_KEY}"`);
    categories.unshift(...categories.splice(general, 1));
    return categories;
  }
}
