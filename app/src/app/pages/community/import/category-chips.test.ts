/*
 * Checks how categoryChips matches a wheel's category references against the cached list, for
 * order, gaps and an empty list.
 */
import { categoryChips } from './category-chips';
import { Category } from '../../../domain/categories/category';
import { categoryDocument, categoryReference } from '../../../../testing/catalogue-database';

/**
 * The reference is added to the parsed category because categoryChips matches by reference, not by
 * key or name.
 */
function known(id: string): Category {
  return Object.assign(Category.fromJson(categoryDocument(id)), { reference: categoryReference(id) });
}

describe('categoryChips', () => {
  const categories = [known('General'), known('Games'), known('Food')];

  // The wheel's order (Food, General) is the reverse of the list's, so a result sorted by the list
  // would fail.
  it('gives the known categories in the order the wheel names them, and leaves out one the list lacks', () => {
    const chips = categoryChips(
      [categoryReference('Food'), categoryReference('Removed'), categoryReference('General')],
      categories,
    );
    expect(chips.map((category) => category.key)).toEqual(['Food', 'General']);
  });

  it('gives no chips when no category is known', () => {
    expect(categoryChips([categoryReference('Removed')], [])).toEqual([]);
  });
});
