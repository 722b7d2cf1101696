import type { Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AccountsClient } from './accounts-client';
import type { AuthProvider } from './auth-provider';
import { NoAuthProvider } from './no-auth-provider';
import { ServerAccountsAuthProvider } from './server-accounts-auth-provider';
import { SIGN_IN_PROMPT } from './sign-in-prompt';
import type { CloudConfig } from '../config/runtime-config';
import { PREFERENCE_STORE } from '../preferences/preference-store';

/**
 * Sign-in goes where the documents are: the server's accounts with its documents, Firebase's with
 * Firestore. Every start of the server's accounts loads this module, so Firebase's comes apart.
 */
export async function chooseAuthProvider(cloud: CloudConfig, injector: Injector): Promise<AuthProvider> {
  switch (cloud.backend) {
    case 'tarvolan':
      return new ServerAccountsAuthProvider(
        injector.get(SIGN_IN_PROMPT),
        injector.get(PREFERENCE_STORE),
        new AccountsClient(new URL('api/auth/', serverBase(cloud.serverUrl)).href),
      );
    case 'firebase': {
      const { FirebaseAuthProvider } = await import('./firebase-auth-provider');
      return new FirebaseAuthProvider(cloud.firebase, () => Capacitor.isNativePlatform());
    }
    case 'none':
      return new NoAuthProvider();
  }
}

/** A configured address without its last slash would lose its last segment when the routes are resolved against it. */
function serverBase(serverUrl: string | undefined): string {
  if (!serverUrl) return document.baseURI;
  return serverUrl.endsWith('/') ? serverUrl : serverUrl + '/';
}
