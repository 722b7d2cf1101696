import { InjectionToken } from '@angular/core';

import { CapacitorGalleryPicker } from './capacitor-gallery-picker';
import type { GalleryPicker } from './gallery-picker';

/**
 * The device's photo gallery. The token carries its default instead of standing in the app's
 * configuration: only the editors, which load later, pick photos, so none of this weighs on the
 * first load. Tests provide their own.
 */
export const GALLERY_PICKER = new InjectionToken<GalleryPicker>('GALLERY_PICKER', {
  providedIn: 'root',
  factory: () => new CapacitorGalleryPicker(),
});
