import { inject, Injectable } from '@angular/core';

import type { Category } from '../../domain/categories/category';
import { WheelDocWrapper } from '../../domain/cloud/wheel-doc-wrapper';
import type { UserSettings } from '../../modules/user/user-settings';
import { UserService } from '../../modules/user/user-service';
import { CacheKeys, CacheService } from '../../service/cache-service';
import { FirestoreService } from '../../service/firestore-service';
import { type CategoryCache, WHEEL_PAGE_SIZE } from '../../service/firestore/category-cache';
import { TagService } from '../../service/firestore/tag-service';
import { WheelCache } from '../../service/firestore/wheel-cache';
import { WheelService } from '../../service/firestore/wheel-service';
import { TilePicturePrefetch } from './tile-picture-prefetch';

/** The categories shown as tabs: the mature ones only for a user who chose to see them. */
export function displayedCategories(all: readonly Category[], settings: UserSettings): Category[] {
  return all.filter((category) => !category.mature || settings.displayMatureCategories);
}

/**
 * The community screen's pages of wheels, one page set per category and wheel language, kept
 * while the community page lives: the page provides it, so that it can ask for the first page
 * before the screen is made. It takes the catalogue's categories as cached when it is made.
 *
 * A page set goes: no wheels (never asked) → loading → wheels, with more to fetch or not. A fetch
 * that fails clears `loading` and keeps its failure on the entry, so that the next scroll, tab
 * change or retry asks again from the same place.
 */
@Injectable()
export class WheelPages {
  private readonly wheelService = inject(WheelService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly cacheService = inject(CacheService);
  private readonly tagService = inject(TagService);
  private readonly userService = inject(UserService);
  private readonly tilePictures = inject(TilePicturePrefetch);
  private readonly cache = new WheelCache();
  /** The catalogue's categories, taken once. */
  readonly allCategories: readonly Category[] = inject(CacheService).getCachedElement(CacheKeys.categories) ?? [];

  /** The page set of the category in the user's wheel language now. */
  entry(category: Category, settings = this.userService.getUserSettings()): CategoryCache {
    return this.cache.get(category, settings.language.langCode);
  }

  /** Drops every page set: a new sort order starts each category from its first page. */
  forgetAll(): void {
    this.cache.removeAll();
  }

  /**
   * Fetches the next page of the category in the current wheel language and appends its accepted
   * wheels. Does nothing at the end of the category or while a page of it is on its way.
   */
  async load(category: Category): Promise<void> {
    const settings = this.userService.getUserSettings();
    const entry = this.entry(category, settings);
    if (!entry.hasMore || entry.isLoading) return;
    entry.failure = undefined;
    entry.isLoading = true;
    try {
      const query = this.wheelService.getWheelDocsByCategory(category, entry.cursor, settings);
      // Asked for together: the tags are there already but for the first page of a visit, which
      // then needs no second round trip.
      const [docs, tags] = await Promise.all([
        this.firestoreService.queryPage(query),
        this.cacheService.getOrPutGet(CacheKeys.tags, () => this.tagService.getTags()),
      ]);
      const wheels = [...(entry.wheels ?? [])];
      const langCode = settings.language.langCode;
      for (const doc of docs) {
        const wheel = this.wheelService.parseWheel(doc, langCode, tags);
        if (!wheel) continue;
        if (!settings.displayMatureCategories && wheel.isMature(this.allCategories)) continue;
        wheels.push(new WheelDocWrapper(doc, wheel));
      }
      this.tilePictures.prefetch(wheels.slice(entry.wheels?.length ?? 0).map((wrapper) => wrapper.wheel.wheel));
      // Left-out documents count towards the full page: a short page is the end whatever was kept.
      entry.hasMore = docs.length === WHEEL_PAGE_SIZE;
      entry.cursor = docs.at(-1) ?? entry.cursor;
      // A new list, so that the tab shows it as a change.
      entry.wheels = wheels;
    } catch (error) {
      console.log('Could not load a page of community wheels: ' + String(error));
      entry.failure = error;
    } finally {
      entry.isLoading = false;
    }
  }
}
