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
 * expire. Two callers that find a key empty at once both load it, and the later result stays:
 * nothing relies on them sharing one list.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly entries = new Map<CacheKey<unknown>, unknown>();

  /** A failing loader stores nothing, so the next call loads again; its failure reaches the caller. */
  async getOrPutGet<T>(key: CacheKey<T>, loader: () => Promise<T>): Promise<T> {
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = await loader();
    this.entries.set(key, value);
    return value;
  }

  /** Never loads. */
  getCachedElement<T>(key: CacheKey<T>): T | undefined {
    return this.entries.get(key) as T | undefined;
  }
}
