import { CategoryCache } from './category-cache';
import { NestedCache } from './nested-cache';

/** One community screen's pages, by category and wheel language; dropped with the screen. */
export class WheelCache extends NestedCache<CategoryCache> {
  getDefaultValue(): CategoryCache {
    return new CategoryCache();
  }
}
