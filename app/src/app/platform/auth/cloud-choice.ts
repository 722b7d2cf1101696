import type { FirebaseOptions } from 'firebase/app';

import type { SignInBrand } from './auth-provider';

/** What the choice of sign-in reads of the runtime settings' cloud. */
export interface CloudChoice {
  readonly backend: string;
  /** The Tarvolan server's address when it does not serve the app itself (a phone app). */
  readonly serverUrl?: string;
  readonly firebase?: FirebaseOptions;
}

/** What the sign-in button shows for the cloud chosen. */
export function signInBrand(cloud: CloudChoice): SignInBrand {
  if (cloud.backend === 'tarvolan') return 'tarvolan';
  if (cloud.backend === 'firebase' && cloud.firebase) return 'google';
  return 'none';
}
