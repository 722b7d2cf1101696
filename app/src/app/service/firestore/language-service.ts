import { inject, Injectable } from '@angular/core';

import { LanguageWrapper } from '../../domain/cloud/language-wrapper';
import { requireArrayOfMaps } from '../../utils/json-fields';
import { FirestoreService } from '../firestore-service';

export const LANGUAGES_DOCUMENT = 'meta-data/languages';

/** The catalogue's wheel languages, in the order the language pickers show them. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly firestoreService = inject(FirestoreService);

  /** No languages document means no languages; a malformed one fails, as it cannot be shown in part. */
  async getSupportLanguages(): Promise<LanguageWrapper[]> {
    const { data } = await this.firestoreService.getDocument(LANGUAGES_DOCUMENT);
    if (!data) return [];
    return requireArrayOfMaps(data, 'languageList').map((entry) => LanguageWrapper.fromJson(entry));
  }
}
