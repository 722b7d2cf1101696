import { nextInt, type RandomSource } from '../utils/random-source';

/** A 32-bit ARGB colour value, alpha in the highest byte, always held as a non-negative integer. */
export type Color = number;

export const OPAQUE_WHITE: Color = 0xffffffff;

/** Only the low 32 bits of a stored integer count: -1 is opaque white. */
export function colorFromInt(value: number): Color {
  return value >>> 0;
}

export function randomOpaqueColor(random: RandomSource): Color {
  const r = nextInt(random, 256);
  const g = nextInt(random, 256);
  const b = nextInt(random, 256);
  return 0xff000000 + r * 65536 + g * 256 + b;
}

/** The same colour with its alpha byte replaced. */
export function withAlpha(color: Color, alpha: number): Color {
  return ((color & 0x00ffffff) + (alpha & 0xff) * 0x1000000) >>> 0;
}

/** A colour as channels 0–255 and alpha 0–1, the form colour pickers and `colord` work in. */
export interface RgbaChannels {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export function colorToRgba(color: Color): RgbaChannels {
  return {
    r: (color >>> 16) & 0xff,
    g: (color >>> 8) & 0xff,
    b: color & 0xff,
    a: ((color >>> 24) & 0xff) / 255,
  };
}

/** Out-of-range channels are clamped, fractions rounded to the nearest step. */
export function colorFromRgba({ r, g, b, a }: RgbaChannels): Color {
  const byte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
  return (byte(a * 255) * 0x1000000 + byte(r) * 0x10000 + byte(g) * 0x100 + byte(b)) >>> 0;
}

export function cssColor(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
