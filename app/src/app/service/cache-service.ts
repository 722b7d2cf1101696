import { Injectable } from '@angular/core';

import type { Category } from '../domain/categories/category';
import type { LanguageWrapper } from '../domain/cloud/language-wrapper';
import type { Submission } from '../domain/cloud/submission';
import type { Tag } from '../domain/tags/tag';

/** A key of the catalogue cache that carries the type of its value. Keys compare by identity, not by name. */
export class CacheKey<T> {
  /** Only there so that keys of different value types are different types. */
  declare private readonly valueType: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `CacheKey(${this.name})`;
  }
}

/** The four lists the catalogue loads once per process. */
export const CacheKeys = {
  categories: new CacheKey<Category[]>('categories'),
  languages: new CacheKey<LanguageWrapper[]>('languages'),
  tags: new CacheKey<Tag[]>('tags'),
  submissions: new CacheKey<Submission[]>('submissions'),
} as const;

/**
 * The catalogue lists, loaded once and then served for the rest of the process. Entries never
 * expire. A caller that finds a key loading waits for that load, so a list asked for early (the
 * start-up fetches the settings' lists ahead of the step that reads them) is fetched once.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly entries = new Map<CacheKey<unknown>, unknown>();
  private readonly loading = new Map<CacheKey<unknown>, Promise<unknown>>();

  /**
   * A failing loader stores nothing, so the next call loads again; its failure reaches the callers
   * that waited for it.
   */
  async getOrPutGet<T>(key: CacheKey<T>, loader: () => Promise<T>): Promise<T> {
    if (this.entries.has(key)) return this.entries.get(key) as T;
    let load = this.loading.get(key) as Promise<T> | undefined;
    if (!load) {
      load = loader().then(
        (value) => {
          this.entries.set(key, value);
          this.loading.delete(key);
          return value;
        },
        (error: unknown) => {
          this.loading.delete(key);
          throw error;
        },
      );
      this.loading.set(key, load);
    }
    return load;
  }

  /** Never loads. */
  getCachedElement<T>(key: CacheKey<T>): T | undefined {
    return this.entries.get(key) as T | undefined;
  }
}
