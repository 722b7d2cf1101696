/*
 * Checks the reading of the wheel languages, which all sit in one list inside a single document.
 * The helper seeds a database with that document, or with nothing, and asks the service for the
 * languages. The cases separate a missing document, which gives an empty list, from a malformed
 * one, which fails.
 */
import { TestBed } from '@angular/core/testing';

import { LanguageService } from './language-service';
import { LanguageWrapper } from '../../domain/cloud/language-wrapper';
import { MemoryDocumentDatabase } from '../../platform/documents/memory-document-database';
import type { JsonMap } from '../../utils/json-fields';
import { LANGUAGES_DOCUMENT_DATA, provideCatalogue } from '../../../testing/catalogue-database';

function languagesOf(document: JsonMap | undefined): Promise<LanguageWrapper[]> {
  // With no document the database is empty, and the service then gets a snapshot whose data is
  // undefined.
  const database = new MemoryDocumentDatabase(document ? { 'meta-data/languages': document } : {});
  TestBed.configureTestingModule({ providers: provideCatalogue(database) });
  return TestBed.inject(LanguageService).getSupportLanguages();
}

describe('LanguageService', () => {
  it('reads the wheel languages in the order of the list', async () => {
    expect(await languagesOf(LANGUAGES_DOCUMENT_DATA)).toEqual([
      new LanguageWrapper('en', '🇬🇧', 'English'),
      new LanguageWrapper('nl', '🇳🇱', 'Nederlands'),
    ]);
  });

  it('gives no languages when the document is missing', async () => {
    expect(await languagesOf(undefined)).toEqual([]);
  });

  // One bad entry fails the whole list, unlike categories and tags, where only the unreadable
  // document is dropped.
  it.each<[string, JsonMap]>([
    ['no "languageList"', { languages: [] }],
    ['an entry without "flags"', { languageList: [{ langCode: 'en', nativeName: 'English' }] }],
    ['an entry that is text', { languageList: ['en'] }],
  ])('fails with %s', async (_case, document) => {
    await expect(languagesOf(document)).rejects.toThrow();
  });
});
