import { colorToRgba, type Color } from './color';

const OPAQUE_BLACK: Color = 0xff000000;
const OPAQUE_WHITE: Color = 0xffffffff;

/** The perceived brightness (0–255) at or above which black reads better than white. */
const BRIGHT = 128;

export const ColorUtil = {
  /** Black on bright colours, white on dark ones; the colour's alpha plays no part. */
  getContrastColor(color: Color): Color {
    const { r, g, b } = colorToRgba(color);
    return (299 * r + 587 * g + 114 * b) / 1000 >= BRIGHT ? OPAQUE_BLACK : OPAQUE_WHITE;
  },
};
