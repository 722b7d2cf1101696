import { SignInButton } from './sign-in-button';
import type { AuthUser } from '../../platform/auth/auth-user';
import { withInputs, type ComponentWithInputs } from '../../interfaces/component-with-inputs';

/** The sign-in control that the screens show to signed-out users. */
export const SignInUtils = {
  /**
   * One sign-in button. `onSignedIn` gets the user, or null when the user cancelled; `onFailure`
   * gets a failure to tell, which the screens show as "Error " followed by its text.
   */
  signInButton(
    onSignedIn: (user: AuthUser | null) => void,
    onFailure: (error: Error) => void,
  ): ComponentWithInputs<SignInButton> {
    return withInputs(SignInButton, { onSignedIn, onFailure });
  },
};
