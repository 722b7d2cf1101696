import { computed, effect, inject, signal, type Signal } from '@angular/core';

import type { Background } from '../domain/background';
import { ImageSourceLoader } from '../service/image-source-loader';

/**
 * The CSS background of an area showing `background`: its colour, or its picture covering
 * the area once the picture has been loaded. At full strength a picture lies over black; a
 * fainter one (`alpha` below 1) is washed out towards white, as behind the editors' fields.
 * Call it where `inject` works (a component's fields or constructor). `asset` picks the file of
 * one of the app's own pictures, where an area shows only part of it.
 */
export function backgroundStyle(
  background: () => Background,
  alpha = 1,
  { asset = (path: string) => path }: { asset?: (path: string) => string } = {},
): Signal<string> {
  const images = inject(ImageSourceLoader);
  const imageUrl = signal<string | undefined>(undefined);
  effect(() => {
    const decoration = background().buildBgDecoration(1);
    imageUrl.set(undefined);
    if (decoration.kind !== 'image') return;
    const image =
      decoration.image.kind === 'asset'
        ? { ...decoration.image, path: asset(decoration.image.path) }
        : decoration.image;
    images.resolve(image).then(
      // A picture that arrives after the background changed again is not shown.
      (url) => {
        const current = background().buildBgDecoration(1);
        if (current.kind === 'image' && current.image === decoration.image) imageUrl.set(url);
      },
      () => undefined,
    );
  });
  const wash = `rgba(255, 255, 255, ${Math.round((1 - alpha) * 1000) / 1000})`;
  return computed(() => {
    const decoration = background().buildBgDecoration(alpha);
    if (decoration.kind === 'color') return decoration.color;
    const url = imageUrl();
    if (alpha >= 1) return url ? `#000 url("${url}") center / cover` : '#000';
    return url ? `linear-gradient(${wash}, ${wash}), url("${url}") center / cover` : '#fff';
  });
}
