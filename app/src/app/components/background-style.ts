import { computed, effect, inject, signal, type Signal } from '@angular/core';

import type { Background } from '../domain/background';
import { ImageSourceLoader } from '../service/image-source-loader';

/**
 * The CSS background of an area showing `background` at full strength: its colour, or its
 * picture covering the area over black once the picture has been loaded. Call it where
 * `inject` works (a component's fields or constructor).
 */
export function backgroundStyle(background: () => Background): Signal<string> {
  const images = inject(ImageSourceLoader);
  const imageUrl = signal<string | undefined>(undefined);
  effect(() => {
    const decoration = background().buildBgDecoration(1);
    imageUrl.set(undefined);
    if (decoration.kind !== 'image') return;
    images.resolve(decoration.image).then(
      // A picture that arrives after the background changed again is not shown.
      (url) => {
        const current = background().buildBgDecoration(1);
        if (current.kind === 'image' && current.image === decoration.image) imageUrl.set(url);
      },
      () => undefined,
    );
  });
  return computed(() => {
    const decoration = background().buildBgDecoration(1);
    if (decoration.kind === 'color') return decoration.color;
    const url = imageUrl();
    return url ? `#000 url("${url}") center / cover` : '#000';
  });
}
