import { InjectionToken } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';

/** The toolkit's settings, for the modal controller that the first dialog or page creates. */
export const IONIC_CONFIG = new InjectionToken<IonicConfig>('IONIC_CONFIG', { factory: () => ({}) });
