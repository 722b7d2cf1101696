import { inject, Injectable } from '@angular/core';

import { CategoryService } from './category-service';
import { WHEEL_PAGE_SIZE } from './category-cache';
import { LanguageService } from './language-service';
import { NamedLogger } from './named-logger';
import { TagService } from './tag-service';
import type { WheelPageSettings } from './wheel-page-settings';
import type { Category } from '../../domain/categories/category';
import { OnlineWheel } from '../../domain/cloud/online-wheel';
import { Globals } from '../../domain/globals';
import { ORIGIN } from '../../domain/origin';
import type { Tag } from '../../domain/tags/tag';
import { NoConnectionError } from '../../exceptions/no-connection-error';
import type { DocumentSnapshot, PageQuery } from '../../platform/documents/document-database';
import { increment } from '../../platform/documents/field-increment';
import { JsonFormatError, type JsonMap } from '../../utils/json-fields';
import { CacheKeys, CacheService } from '../cache-service';
import { FirestoreService } from '../firestore-service';
import { NetworkService } from '../network-service';

/** The published wheels of one wheel language. */
export function publishedWheelsCollection(langCode: string): string {
  return `wheels/${langCode}/data`;
}

/** The catalogue's wheels: its lists loaded once, its pages of published wheels, their download counters. */
@Injectable({ providedIn: 'root' })
export class WheelService {
  private readonly cacheService = inject(CacheService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly tagService = inject(TagService);
  private readonly categoryService = inject(CategoryService);
  private readonly languageService = inject(LanguageService);
  private readonly logger = new NamedLogger('WheelService');

  constructor() {
    // Fills the catalogue in the background as soon as the device comes online. Nobody waits
    // for it, and a failure leaves the keys empty for the next attempt.
    inject(NetworkService).subscribe((event) => {
      if (event.isConnected) this.initialiseCache().catch(() => undefined);
    });
  }

  /** Offline, fails with the no-connection error before any read. Lists cached by earlier steps stay. */
  async initialiseCache(): Promise<void> {
    if (!Globals.isConnected) throw new NoConnectionError();
    await this.cacheService.getOrPutGet(CacheKeys.categories, () => this.categoryService.getCategories());
    await this.cacheService.getOrPutGet(CacheKeys.languages, () => this.languageService.getSupportLanguages());
    await this.cacheService.getOrPutGet(CacheKeys.tags, () => this.tagService.getTags());
    console.log('Default cache initialized');
  }

  /** The query of one page of the category's published wheels in the user's wheel language; not run yet. */
  getWheelDocsByCategory(
    category: Category,
    startAfter: DocumentSnapshot | undefined,
    settings: WheelPageSettings,
  ): PageQuery {
    if (!category.reference) throw new Error(`Category "${category.key}" was not read from the catalogue`);
    return {
      collection: publishedWheelsCollection(settings.language.langCode),
      orderBy: settings.samplesOrderBy,
      descending: settings.samplesOrderDescending,
      arrayContainsAny: { field: 'categories', values: [category.reference] },
      limit: WHEEL_PAGE_SIZE,
      ...(startAfter ? { startAfter } : {}),
    };
  }

  /** A document that does not read is left out of its page with a warning. */
  parseWheel(doc: DocumentSnapshot, lang: string, tags: readonly Tag[]): OnlineWheel | undefined {
    try {
      if (!doc.data) throw new Error(`Document "${doc.reference.path}" does not exist`);
      const wheel = OnlineWheel.fromJson(doc.data);
      wheel.wheel = wheel.wheel.with({ origin: ORIGIN.FIRESTORE });
      wheel.firestoreId = doc.id;
      wheel.lang = lang;
      wheel.tags = this.generateTags(doc.data, tags);
      return wheel;
    } catch (error) {
      this.logger.warning('Parse document went wrong. A wheel has not been loaded: ' + String(error));
      return undefined;
    }
  }

  /** The known tags that the document lists, in the order of the known tags. */
  generateTags(data: JsonMap, tags: readonly Tag[]): Tag[] {
    const listed = data['tags'];
    if (listed === undefined || listed === null) return [];
    if (!Array.isArray(listed)) throw new JsonFormatError('"tags" must be a list of tag keys or null');
    return tags.filter((tag) => listed.includes(tag.key));
  }

  /**
   * Counts one download of the wheel. The database adds the one itself: a count written from the
   * value loaded with the page would lose the downloads made by others since, or by this user
   * importing twice from one page. The wheel's own `downloads` stays the loaded value.
   */
  async addDownloadCount(wheel: OnlineWheel): Promise<void> {
    if (!wheel.lang || !wheel.firestoreId) throw new Error('Only a wheel read from the catalogue counts downloads');
    await this.firestoreService.updateDocument(`${publishedWheelsCollection(wheel.lang)}/${wheel.firestoreId}`, {
      downloads: increment(1),
    });
  }
}
