/*
 * Binds the gallery token to a picker whose creation already starts loading the camera plugin.
 */
import type { Provider } from '@angular/core';

import { CapacitorGalleryPicker } from './capacitor-gallery-picker';
import { GALLERY_PICKER } from './gallery-picker';

export function provideGalleryPicker(): Provider {
  return { provide: GALLERY_PICKER, useFactory: () => new CapacitorGalleryPicker() };
}
