import type { RgbaColor } from 'colord';

import type { Color } from '../domain/color';

const OPAQUE_BLACK: Color = 0xff000000;
const OPAQUE_WHITE: Color = 0xffffffff;

/** The perceived brightness (0–255) at or above which black reads better than white. */
const BRIGHT = 128;

export const ColorUtil = {
  /** Black on bright colours, white on dark ones; the colour's alpha plays no part. */
  getContrastColor(color: Color): Color {
    const { r, g, b } = ColorUtil.toRgba(color);
    return (299 * r + 587 * g + 114 * b) / 1000 >= BRIGHT ? OPAQUE_BLACK : OPAQUE_WHITE;
  },

  /** Channels 0–255 and alpha 0–1, the form colour pickers and `colord` work in. */
  toRgba(color: Color): RgbaColor {
    return {
      r: (color >>> 16) & 0xff,
      g: (color >>> 8) & 0xff,
      b: color & 0xff,
      a: ((color >>> 24) & 0xff) / 255,
    };
  },

  /** Out-of-range channels are clamped, fractions rounded to the nearest step. */
  fromRgba({ r, g, b, a }: RgbaColor): Color {
    const byte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
    return (byte(a * 255) * 0x1000000 + byte(r) * 0x10000 + byte(g) * 0x100 + byte(b)) >>> 0;
  },
};
