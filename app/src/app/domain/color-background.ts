/*
 * A background of one solid colour, held as a 32-bit ARGB number. Reading and writing JSON both
 * reduce the value to its low 32 bits, and drawing turns it into a CSS colour string.
 */
import { Background, BackgroundType } from './background';
import { colorFromInt, cssColor, OPAQUE_WHITE, randomOpaqueColor, withAlpha, type Color } from './color';
import type { BgDecoration } from './image-source';
import { ColorJsonConverter } from './json-converters';
import { cryptoRandom, type RandomSource } from '../utils/random-source';
import { requireInt, type JsonMap } from '../utils/json-fields';

export class ColorBackground extends Background {
  constructor(readonly backgroundColor: Color = OPAQUE_WHITE) {
    super();
  }

  /** An opaque random colour. */
  static random(random: RandomSource = cryptoRandom): ColorBackground {
    return new ColorBackground(randomOpaqueColor(random));
  }

  static fromJson(map: JsonMap): ColorBackground {
    // Signed values are accepted: -16777216 becomes 0xff000000, opaque black.
    return new ColorBackground(colorFromInt(requireInt(map, 'backgroundColor')));
  }

  toJson(): JsonMap {
    return { backgroundColor: ColorJsonConverter.toJson(this.backgroundColor), type: BackgroundType.Color };
  }

  buildBgDecoration(alpha = 1): BgDecoration {
    // The given alpha replaces the colour's own rather than multiplying it, and the byte is
    // truncated: 0.5 gives 127, which `cssColor` prints as 0.498.
    return { kind: 'color', color: cssColor(withAlpha(this.backgroundColor, Math.trunc(255 * alpha))) };
  }

  equals(other: unknown): boolean {
    return other instanceof ColorBackground && other.backgroundColor === this.backgroundColor;
  }
}
