import { Background, BackgroundType } from './background';
import { webImageCacheName, type BgDecoration, type ImageSource } from './image-source';
import { cryptoRandom, nextInt, type RandomSource } from '../utils/random-source';
import { optionalBool, requireString, type JsonMap } from '../utils/json-fields';

/**
 * Saved backgrounds hold the path itself, not an index: reordering this list is harmless, but
 * renaming an entry leaves saved wheels pointing at the old path.
 */
export const BACKGROUND_ASSETS = [
  'assets/img/def_bg_ocean.jpg',
  'assets/img/def_bg_wall.jpg',
  'assets/img/def_bg_mountains.jpg',
  'assets/img/def_bg_lake.jpg',
  'assets/img/def_bg_nature.jpg',
  'assets/img/def_bg_mesh.jpg',
] as const;

/**
 * The copy of one of the app's own backgrounds that holds only the band a wheel's tile shows
 * (made beside them by tools/make-assets.mjs): a list of tiles then loads a tenth of the bytes.
 * Any other path is given back as it is.
 */
export function tileCopyOf(path: string): string {
  return (BACKGROUND_ASSETS as readonly string[]).includes(path)
    ? path.replace('assets/img/', 'assets/img/tiles/').replace(/\.jpg$/, '.webp')
    : path;
}

/** A picture background: one of the app's assets, a local file or a web address. */
export class ImageBackground extends Background {
  /** Made on first use by {@link buildBgDecoration} from `path` and `isAsset`; never written to JSON. */
  private imageSource: ImageSource | undefined;

  constructor(
    readonly path: string,
    readonly isAsset = false,
  ) {
    super();
  }

  static fromJson(map: JsonMap): ImageBackground {
    return new ImageBackground(requireString(map, 'path'), optionalBool(map, 'isAsset', false));
  }

  /** One of the app's own pictures, drawn uniformly. */
  static randomAsset(random: RandomSource = cryptoRandom): ImageBackground {
    return new ImageBackground(BACKGROUND_ASSETS[nextInt(random, BACKGROUND_ASSETS.length)], true);
  }

  get isLocal(): boolean {
    return !this.path.toLowerCase().startsWith('http');
  }

  /** The file at `path`. */
  getFile(): string {
    return this.path;
  }

  getImage(): ImageSource {
    if (this.isAsset) return { kind: 'asset', path: this.path };
    if (this.isLocal) return { kind: 'file', path: this.path };
    return { kind: 'web', url: this.path, cacheName: webImageCacheName(this.path) };
  }

  /** Always written as "IMAGE", also for assets: "ASSET" is only ever read. */
  toJson(): JsonMap {
    return { path: this.path, isAsset: this.isAsset, type: BackgroundType.Image };
  }

  buildBgDecoration(alpha = 1): BgDecoration {
    this.imageSource ??= this.getImage();
    return { kind: 'image', image: this.imageSource, opacity: alpha };
  }

  /**
   * The cached source is left out, so a background already drawn still equals a fresh one with the
   * same path and flag.
   */
  equals(other: unknown): boolean {
    return other instanceof ImageBackground && other.path === this.path && other.isAsset === this.isAsset;
  }
}
