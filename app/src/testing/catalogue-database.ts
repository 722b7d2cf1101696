import type { Provider } from '@angular/core';
import { Subject } from 'rxjs';

import { CloudApp } from '../app/platform/cloud/cloud-app';
import { DocumentReference } from '../app/platform/documents/document-reference';
import type { MemoryDocumentDatabase } from '../app/platform/documents/memory-document-database';
import { CONNECTIVITY_WATCHER, type ConnectivityState } from '../app/platform/network/connectivity-watcher';
import type { AuthUser } from '../app/platform/auth/auth-user';
import type { JsonMap } from '../app/utils/json-fields';

/** The cloud app and the connectivity of a test, with the given database behind them. */
export function provideCatalogue(
  database: MemoryDocumentDatabase,
  connectivity = new Subject<ConnectivityState>(),
): Provider[] {
  // `current` always answers 'wifi', while `changes` stays silent until the test emits on the
  // subject it passed in.
  return [
    { provide: CloudApp, useValue: { documents: database } },
    { provide: CONNECTIVITY_WATCHER, useValue: { current: async () => 'wifi', changes: connectivity } },
  ];
}

export function categoryReference(id: string): DocumentReference {
  return new DocumentReference(`meta-data/categories/data/${id}`);
}

/** A category document named `en` in English, with its key given apart when it differs. */
export function categoryDocument(en: string, fields: JsonMap = {}): JsonMap {
  // `fields` is spread last and so wins: `categoryDocument('Food', { key: 'food' })` keeps 'Food'
  // as the English text but has the key 'food'.
  return {
    key: en,
    mature: false,
    translations: { en },
    background: { type: 'COLOR', backgroundColor: 0xff336699 },
    ...fields,
  };
}

export function tagDocument(key: string): JsonMap {
  return { key, translations: { en: key }, backgroundColor: 0xff00aa00, textColor: 0xffffffff };
}

export const LANGUAGES_DOCUMENT_DATA: JsonMap = {
  languageList: [
    { langCode: 'en', nativeName: 'English', flags: '🇬🇧' },
    { langCode: 'nl', nativeName: 'Nederlands', flags: '🇳🇱' },
  ],
};

/** A signed-in user of the screens' tests, and the path of her user record. */
export const ANN: AuthUser = { email: 'ann@example.org', displayName: 'Ann', photoUrl: null };
export const ANN_RECORD = 'users/ann@example.org';
/** The least of a catalogue that the account screens read: one category, one wheel language. */
export const ACCOUNT_CATALOGUE: Record<string, JsonMap> = {
  'meta-data/categories/data/general': {
    key: 'General',
    translations: { en: 'General' },
    background: { type: 'COLOR', backgroundColor: 0xff112233 },
  },
  'meta-data/languages': { languageList: [{ langCode: 'en', flags: '', nativeName: 'English' }] },
};
