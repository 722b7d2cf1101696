export const ELLIPSIS = '···';

/** The longest beginning of `text` that fits `maxWidth` on one line, ending in "···" when it was cut. */
export function fitText(text: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  const characters = Array.from(text);
  let low = 0;
  let high = characters.length;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (measure(characters.slice(0, mid).join('') + ELLIPSIS) <= maxWidth) low = mid;
    else high = mid - 1;
  }
  return characters.slice(0, low).join('') + ELLIPSIS;
}

const FALLBACK_FONT_FAMILY = "'Montserrat Variable', system-ui, sans-serif";

/** The app's text font, from its one setting in the style sheet (`--app-font-family`). */
export function textFontFamily(): string {
  if (typeof document === 'undefined') return FALLBACK_FONT_FAMILY;
  const family = getComputedStyle(document.documentElement).getPropertyValue('--app-font-family').trim();
  return family || FALLBACK_FONT_FAMILY;
}
