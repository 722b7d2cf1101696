import type { Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AccountsClient, accountsBaseUrl } from './accounts-client';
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
        new AccountsClient(accountsBaseUrl(cloud.serverUrl)),
      );
    case 'firebase': {
      const { FirebaseAuthProvider } = await import('./firebase-auth-provider');
      return new FirebaseAuthProvider(cloud.firebase, () => Capacitor.isNativePlatform());
    }
    case 'none':
      return new NoAuthProvider();
  }
}
