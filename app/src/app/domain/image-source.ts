/**
 * Where a background picture comes from. Resolving a source into something the
 * screen can show (and caching web pictures on disk) is `ImageSourceLoader`'s job.
 */
export type ImageSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'file'; readonly path: string }
  /** `cacheName` is the file under the picture folder that keeps the downloaded copy. */
  | { readonly kind: 'web'; readonly url: string; readonly cacheName: string };

/** How a background fills a rectangular area with square corners. */
export type BgDecoration =
  | { readonly kind: 'color'; readonly color: string }
  /**
   * The picture covers the area (scaled to cover, cropped at the edges) over black,
   * all at `opacity`: opaque pixels show at that opacity, transparent ones as black.
   */
  | { readonly kind: 'image'; readonly image: ImageSource; readonly opacity: number };

/** cyrb53: a fast 53-bit string hash that is the same on every run and platform. */
export function stableHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/**
 * The cache file name of a web picture: the hash of the address without its query,
 * then the extension of its last path segment. The extension is kept only when it is a
 * short alphanumeric token, so no address can steer the name out of the picture folder.
 */
export function webImageCacheName(url: string): string {
  const queryStart = url.indexOf('?');
  const address = queryStart === -1 ? url : url.substring(0, queryStart);
  const lastSegment = address.substring(address.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  const extension = dot === -1 ? '' : lastSegment.substring(dot + 1);
  return String(stableHash(address)) + (SAFE_EXTENSION.test(extension) ? '.' + extension : '');
}
