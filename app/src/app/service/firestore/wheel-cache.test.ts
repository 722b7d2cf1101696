/*
 * Checks the two layers that hold fetched pages: the outer cache, which hands out one page set per
 * category key and wheel language, and the page set itself with its loading flag. The cases
 * compare object identity, since callers share state by getting the same page set back.
 */
import { CategoryCache } from './category-cache';
import { WheelCache } from './wheel-cache';
import { Category } from '../../domain/categories/category';
import { categoryDocument } from '../../../testing/catalogue-database';

describe('WheelCache', () => {
  const sport = Category.fromJson(categoryDocument('Sport'));
  const food = Category.fromJson(categoryDocument('Food'));

  it('keeps one page set per category key and wheel language, made on first use', () => {
    const cache = new WheelCache();
    const sportInEnglish = cache.get(sport, 'en');
    expect(sportInEnglish).toBeInstanceOf(CategoryCache);
    expect(sportInEnglish.wheels).toBeUndefined();
    expect(sportInEnglish.hasMore).toBe(true);
    // A second category object with the same key finds the same page set, because the lookup goes
    // by key and not by object.
    expect(cache.get(Category.fromJson(categoryDocument('Sport')), 'en')).toBe(sportInEnglish);
    expect(cache.get(sport, 'nl')).not.toBe(sportInEnglish);
    expect(cache.get(food, 'en')).not.toBe(sportInEnglish);
  });

  it('forgets every page set', () => {
    const cache = new WheelCache();
    const before = cache.get(sport, 'en');
    cache.removeAll();
    expect(cache.get(sport, 'en')).not.toBe(before);
  });
});

describe('CategoryCache', () => {
  it('tells its listeners each time loading changes, and only then', () => {
    const cache = new CategoryCache();
    const heard: boolean[] = [];
    cache.loading.subscribe((loading) => heard.push(loading));
    cache.isLoading = true;
    cache.isLoading = true;
    cache.isLoading = false;
    // Subscribing delivers the current false at once, then true; the repeated true is dropped, and
    // the last false is a change again.
    expect(heard).toEqual([false, true, false]);
    expect(cache.isLoading).toBe(false);
  });
});
