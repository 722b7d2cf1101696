import { DOCUMENT, inject, InjectionToken } from '@angular/core';

import { SESSION_TOKEN_SOURCE, type SessionTokenSource } from '../auth/session-token-source';
import { RUNTIME_CONFIG, type CloudConfig } from '../config/runtime-config';
import type { FireStorageHelper } from './fire-storage-helper';
import { FirebaseStorageHelper } from './firebase-storage-helper';
import { NoStorageHelper } from './no-storage-helper';
import { ServerStorageHelper } from './server-storage-helper';

/** Pictures go where the documents are: to our server's file store, or to the Firebase project's storage. */
export function chooseFireStorageHelper(
  cloud: CloudConfig,
  baseUri: string,
  sessionTokens: SessionTokenSource,
): FireStorageHelper {
  switch (cloud.backend) {
    case 'tarvolan':
      return new ServerStorageHelper({ baseUrl: cloud.serverUrl ?? new URL('.', baseUri), sessionTokens });
    case 'firebase':
      return new FirebaseStorageHelper(cloud.firebase);
    case 'none':
      return new NoStorageHelper();
  }
}

/**
 * The app's one picture store. The token carries its default instead of standing in the app's
 * configuration: only the upload, which loads later, stores pictures, so none of this weighs on the
 * first load. Tests provide their own.
 */
export const FIRE_STORAGE_HELPER = new InjectionToken<FireStorageHelper>('FIRE_STORAGE_HELPER', {
  providedIn: 'root',
  factory: () =>
    chooseFireStorageHelper(inject(RUNTIME_CONFIG).cloud, inject(DOCUMENT).baseURI, inject(SESSION_TOKEN_SOURCE)),
});
