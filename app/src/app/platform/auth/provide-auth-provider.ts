import { inject, Injector, type Provider } from '@angular/core';

import { AUTH_PROVIDER } from './auth-provider';
import { signInBrand } from './sign-in-brand';
import { LazyAuthProvider } from './lazy-auth-provider';
import { SESSION_TOKEN_SOURCE } from './session-token-source';
import { RUNTIME_CONFIG } from '../config/runtime-config';

/**
 * The provider that the runtime settings choose, loaded when the accounts start. The server's
 * accounts also give the document client its session token.
 */
export function provideAuthProvider(): Provider[] {
  return [
    {
      provide: AUTH_PROVIDER,
      useFactory: () => {
        const cloud = inject(RUNTIME_CONFIG).cloud;
        const injector = inject(Injector);
        return new LazyAuthProvider(signInBrand(cloud), () =>
          import('./choose-auth-provider').then(({ chooseAuthProvider }) => chooseAuthProvider(cloud, injector)),
        );
      },
    },
    { provide: SESSION_TOKEN_SOURCE, useExisting: AUTH_PROVIDER },
  ];
}
