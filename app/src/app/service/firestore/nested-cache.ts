import type { Category } from '../../domain/categories/category';

/** Values by a category's key and a second key (a wheel language), made on first use. */
export abstract class NestedCache<T> {
  private readonly categories = new Map<string, Map<string, T>>();

  /** Makes the value for a pair that has none yet. */
  abstract getDefaultValue(): T;

  get(category: Category, key: string): T {
    let inner = this.categories.get(category.key);
    if (!inner) {
      inner = new Map<string, T>();
      this.categories.set(category.key, inner);
    }
    let value = inner.get(key);
    if (value === undefined) {
      value = this.getDefaultValue();
      inner.set(key, value);
    }
    return value;
  }

  removeAll(): void {
    this.categories.clear();
  }
}
