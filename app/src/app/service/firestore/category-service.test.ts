/*
 * Runs the category list against an in-memory document database and checks its order, its names
 * and what it leaves out. Most cases go through one helper, which seeds the database, reads the
 * categories and returns only their displayed names, so that expectations are plain lists of text.
 * The case about references wires the database itself, because it needs the category object. The
 * interface language is a global: a case sets it before reading, and the teardown puts it back to
 * English.
 */
import { TestBed } from '@angular/core/testing';

import { CategoryService } from './category-service';
import { Globals } from '../../domain/globals';
import { MemoryDocumentDatabase } from '../../platform/documents/memory-document-database';
import type { JsonMap } from '../../utils/json-fields';
import { categoryDocument, categoryReference, provideCatalogue } from '../../../testing/catalogue-database';

/**
 * Call it once per test: the testing module cannot be configured again after something has been
 * injected from it. The names depend on the locale at the time of reading, so set that first.
 */
function categoriesOf(documents: Record<string, JsonMap>): Promise<string[]> {
  const database = new MemoryDocumentDatabase(
    Object.fromEntries(Object.entries(documents).map(([id, data]) => [categoryReference(id).path, data])),
  );
  TestBed.configureTestingModule({ providers: provideCatalogue(database) });
  return TestBed.inject(CategoryService)
    .getCategories()
    .then((categories) => categories.map((category) => category.translation));
}

describe('CategoryService', () => {
  // Silences the line printed for each category left out, and records it for the case that counts
  // them.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    // The locale is a plain field, not a spy, so restoring the mocks does not reset it.
    Globals.locale = 'en';
  });

  it('puts "General" first and sorts the rest by character codes, upper case before lower case', async () => {
    const names = await categoriesOf({
      a: categoryDocument('animals'),
      g: categoryDocument('General'),
      s: categoryDocument('Sport'),
      z: categoryDocument('Zoo'),
    });
    // "Z" is code 90 and "a" is code 97, so "Zoo" comes before "animals".
    expect(names).toEqual(['General', 'Sport', 'Zoo', 'animals']);
  });

  it('sorts by the names in the interface language and finds "General" by its key', async () => {
    Globals.locale = 'de';
    const names = await categoriesOf({
      g: categoryDocument('General', { translations: { en: 'General', de: 'Allgemein' } }),
      f: categoryDocument('Food', { translations: { en: 'Food', de: 'Essen' } }),
      a: categoryDocument('Animals', { translations: { en: 'Animals', de: 'Tiere' } }),
      s: categoryDocument('Sport'),
    });
    // The displayed name decides the place: "Animals" is shown as "Tiere" and so comes after
    // "Sport".
    expect(names).toEqual(['Allgemein', 'Essen', 'Sport', 'Tiere']);
  });

  it('gives each category the reference of the document it was read from', async () => {
    const database = new MemoryDocumentDatabase({ [categoryReference('general').path]: categoryDocument('General') });
    TestBed.configureTestingModule({ providers: provideCatalogue(database) });
    const [general] = await TestBed.inject(CategoryService).getCategories();
    // The service sets the reference after parsing, from the snapshot and not from the document's
    // fields.
    expect(general.reference?.isEqual(categoryReference('general'))).toBe(true);
  });

  it('leaves out a category that does not read, or that has no name to show, and says so', async () => {
    const names = await categoriesOf({
      g: categoryDocument('General'),
      broken: { key: 'Broken', translations: { en: 'Broken' } },
      nameless: categoryDocument('Nameless', { translations: { fr: 'Sans nom' } }),
      s: categoryDocument('Sport'),
    });
    expect(names).toEqual(['General', 'Sport']);
    const messages = vi.mocked(console.log).mock.calls.map(([message]) => String(message));
    expect(messages).toHaveLength(2);
    expect(messages.every((message) => message.startsWith('Could not parse category. '))).toBe(true);
  });

  it('fails when no category has the key "General"', async () => {
    // The key is compared exactly, so "general" in lower case does not count as the default
    // category.
    await expect(categoriesOf({ s: categoryDocument('Sport'), g: categoryDocument('general') })).rejects.toThrow(
      /General/,
    );
  });
});
