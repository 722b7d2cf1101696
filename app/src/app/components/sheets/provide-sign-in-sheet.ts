import { inject, Injector, type Provider } from '@angular/core';

import type { AuthUser } from '../../platform/auth/auth-user';
import { SIGN_IN_PROMPT, type SignInPrompt } from '../../platform/auth/sign-in-prompt';
import { withInputs } from '../../interfaces/component-with-inputs';

/** The server's accounts ask for e-mail and password in our sheet, whose code comes with the first sign-in. */
export function provideSignInSheet(): Provider {
  return {
    provide: SIGN_IN_PROMPT,
    useFactory: (): SignInPrompt => {
      const injector = inject(Injector);
      return {
        ask: async (accounts) => {
          const [{ SignInSheet }, { BottomModalService }] = await Promise.all([
            import('./sign-in-sheet'),
            import('./bottom-modal-service'),
          ]);
          return injector.get(BottomModalService).showReturnModal<AuthUser>(withInputs(SignInSheet, { accounts }));
        },
      };
    },
  };
}
