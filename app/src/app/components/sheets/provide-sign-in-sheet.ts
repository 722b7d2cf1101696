import { inject, type Provider } from '@angular/core';

import type { AuthUser } from '../../platform/auth/auth-user';
import { SIGN_IN_PROMPT, type SignInPrompt } from '../../platform/auth/sign-in-prompt';
import { withInputs } from '../../modules/dialogs/component-with-inputs';
import { BottomModalService } from '../../service/bottom-modal-service';

/** The server's accounts ask for e-mail and password in our sheet, whose code comes with the first sign-in. */
export function provideSignInSheet(): Provider {
  return {
    provide: SIGN_IN_PROMPT,
    useFactory: (): SignInPrompt => {
      const sheets = inject(BottomModalService);
      return {
        ask: async (accounts) => {
          const { SignInSheet } = await import('./sign-in-sheet');
          return sheets.showReturnModal<AuthUser>(withInputs(SignInSheet, { accounts }));
        },
      };
    },
  };
}
