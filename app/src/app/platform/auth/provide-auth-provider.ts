import { inject, type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from 'firebase/app';

import { AccountsClient } from './accounts-client';
import { AUTH_PROVIDER, type AuthProvider } from './auth-provider';
import { FirebaseAuthProvider } from './firebase-auth-provider';
import { NoAuthProvider } from './no-auth-provider';
import { ServerAccountsAuthProvider } from './server-accounts-auth-provider';
import { SESSION_TOKEN_SOURCE, type SessionTokenSource } from './session-token-source';
import { SIGN_IN_PROMPT } from './sign-in-prompt';
import { RUNTIME_CONFIG } from '../config/runtime-config';
import { PREFERENCE_STORE } from '../preferences/preference-store';

/** What the choice of sign-in reads of the runtime settings' cloud. */
interface CloudChoice {
  readonly backend: string;
  /** The Tarvolan server's address when it does not serve the app itself (a phone app). */
  readonly serverUrl?: string;
  readonly firebase?: FirebaseOptions;
}

/**
 * Sign-in goes where the documents are: the Tarvolan server's accounts with its documents,
 * Firebase Authentication with Firestore, none without a cloud. The server's accounts also give
 * the document client its session token.
 */
export function provideAuthProvider(): Provider[] {
  return [
    { provide: AUTH_PROVIDER, useFactory: chooseAuthProvider },
    {
      provide: SESSION_TOKEN_SOURCE,
      useFactory: (): SessionTokenSource => {
        const provider = inject(AUTH_PROVIDER);
        return provider instanceof ServerAccountsAuthProvider
          ? provider
          : { sessionToken: () => undefined, sessionRefused: () => undefined };
      },
    },
  ];
}

function chooseAuthProvider(): AuthProvider {
  const cloud = inject(RUNTIME_CONFIG).cloud as CloudChoice;
  switch (cloud.backend) {
    case 'tarvolan':
      return new ServerAccountsAuthProvider(
        inject(SIGN_IN_PROMPT),
        inject(PREFERENCE_STORE),
        new AccountsClient(new URL('api/auth/', serverBase(cloud.serverUrl)).href),
      );
    case 'firebase':
      if (!cloud.firebase) return new NoAuthProvider();
      return new FirebaseAuthProvider(cloud.firebase, () => Capacitor.isNativePlatform());
    default:
      return new NoAuthProvider();
  }
}

/** A configured address without its last slash would lose its last segment when the routes are resolved against it. */
function serverBase(serverUrl: string | undefined): string {
  if (!serverUrl) return document.baseURI;
  return serverUrl.endsWith('/') ? serverUrl : serverUrl + '/';
}
