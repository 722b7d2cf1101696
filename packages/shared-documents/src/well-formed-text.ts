// With the "u" flag a surrogate pair is one code point, so this matches only a surrogate standing alone.
const loneSurrogate = /[\uD800-\uDFFF]/u;

/**
 * Whether `text` is valid Unicode. A lone surrogate cannot be written as UTF-8: the server's store would
 * keep a replacement character instead, and the text read back would differ from the one written.
 */
export function isWellFormedText(text: string): boolean {
  return !loneSurrogate.test(text);
}
