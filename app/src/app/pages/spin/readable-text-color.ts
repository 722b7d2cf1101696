import type { Color } from '../../domain/color';

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

/** Normal-sized text needs this contrast against its background to be read by most people. */
export const MINIMUM_CONTRAST = 4.5;

/** The same colour, fully opaque: what a card of it shows whatever lies behind. */
export function opaque(color: Color): Color {
  return ((color & 0x00ffffff) + 0xff000000) >>> 0;
}

/** The relative luminance of an opaque colour, from 0 (black) to 1 (white). */
export function relativeLuminance(color: Color): number {
  const channel = (shift: number) => {
    const value = ((color >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** From 1 (the same colour) to 21 (black on white), alpha aside. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [relativeLuminance(opaque(a)), relativeLuminance(opaque(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The label's own text colour on its background where the two can be read together;
 * otherwise black or white, whichever stands out more. A label's colours are chosen for a
 * slice of the wheel, where a title only has to be found; the result card is read.
 */
export function readableTextColor(text: Color, background: Color): Color {
  if (contrastRatio(text, background) >= MINIMUM_CONTRAST) return opaque(text);
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}
