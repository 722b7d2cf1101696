/*
 * Checks that tags keep the database's order, carry the reference of their own document, and are
 * dropped one by one when they do not read. Each case seeds an in-memory database, then reads the
 * tags through the injected service.
 */
import { TestBed } from '@angular/core/testing';

import { TagService } from './tag-service';
import { MemoryDocumentDatabase } from '../../platform/documents/memory-document-database';
import { provideCatalogue, tagDocument } from '../../../testing/catalogue-database';

describe('TagService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the tags in the order the database gives them, each with its own document', async () => {
    const database = new MemoryDocumentDatabase({
      'meta-data/tags/data/t1': tagDocument('funny'),
      'meta-data/tags/data/t2': tagDocument('food'),
      'meta-data/tags/data/t3': tagDocument('sport'),
    });
    TestBed.configureTestingModule({ providers: provideCatalogue(database) });
    const tags = await TestBed.inject(TagService).getTags();
    expect(tags.map((tag) => [tag.key, tag.document.path])).toEqual([
      ['funny', 'meta-data/tags/data/t1'],
      ['food', 'meta-data/tags/data/t2'],
      ['sport', 'meta-data/tags/data/t3'],
    ]);
  });

  it('leaves out a tag that does not read, with a warning on its logger, and keeps the others in order', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Takes one field out of an otherwise complete tag, so the missing translations alone make it
    // unreadable.
    const { translations: _, ...untranslated } = tagDocument('food');
    const database = new MemoryDocumentDatabase({
      'meta-data/tags/data/t1': tagDocument('sport'),
      'meta-data/tags/data/t2': untranslated,
      'meta-data/tags/data/t3': tagDocument('funny'),
    });
    TestBed.configureTestingModule({ providers: provideCatalogue(database) });
    const tags = await TestBed.inject(TagService).getTags();
    // The unreadable tag sits between the other two, so this also shows that the loop goes on
    // after a failure.
    expect(tags.map((tag) => tag.key)).toEqual(['sport', 'funny']);
    // The logger puts the name in brackets in front; the caught error is not part of the message.
    expect(warn).toHaveBeenCalledExactlyOnceWith('[TagService] Unable to parse a tag. Not added to the collection');
  });
});
