import { inject, Injectable, Injector } from '@angular/core';

import { tileCopyOf } from '../../domain/image-background';
import type { Wheel } from '../../domain/wheel';
import { ImageSourceLoader } from '../../service/image-source-loader';

/**
 * Starts the downloads of the tile pictures of wheels that have just arrived, before their tiles
 * are made: the tiles ask for the same addresses, which the browser (or the picture loader, for a
 * web picture) then has or is already fetching. Left to the tiles, each picture waited for the
 * whole page of tiles to be built, the largest part of the first screen's time on a slow phone.
 */
@Injectable({ providedIn: 'root' })
export class TilePicturePrefetch {
  /** The picture loader is asked for only with a web picture: the app's own need no files. */
  private readonly injector = inject(Injector);
  private readonly started = new Set<string>();

  prefetch(wheels: readonly Wheel[]): void {
    for (const wheel of wheels) {
      const decoration = wheel.background.buildBgDecoration(1);
      if (decoration.kind !== 'image') continue;
      const image = decoration.image;
      if (image.kind === 'asset') this.fetchAsset(tileCopyOf(image.path));
      else if (image.kind === 'web')
        this.injector
          .get(ImageSourceLoader)
          .resolve(image)
          .catch(() => undefined);
    }
  }

  private fetchAsset(path: string): void {
    if (this.started.has(path) || typeof Image === 'undefined') return;
    this.started.add(path);
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = path;
  }
}
