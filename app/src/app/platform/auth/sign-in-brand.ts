import type { SignInBrand } from './auth-provider';
import type { CloudConfig } from '../config/runtime-config';

/** What the sign-in button shows for the cloud chosen. */
export function signInBrand(cloud: CloudConfig): SignInBrand {
  if (cloud.backend === 'tarvolan') return 'tarvolan';
  if (cloud.backend === 'firebase') return 'google';
  return 'none';
}
