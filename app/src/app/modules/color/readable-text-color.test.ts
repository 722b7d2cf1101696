/*
 * Checks readableTextColor against a contrast formula written out here, so that the results are
 * not measured by colord alone. Fixed pairs cover colours that are kept and colours that must
 * move, one test limits how far a colour moves, and the last puts 500 generated pairs through the
 * same rules. The pass mark is 4.5, a little below the 4.6 the function aims for, which leaves
 * room for rounding to whole channels.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { READABLE_CONTRAST, readableTextColor } from './readable-text-color';
import { ColorUtil } from '../../utils/color-util';

extend([a11yPlugin]);

/** The contrast ratio as WCAG defines it, unrounded, from relative luminance. */
function contrast(a: number, b: number): number {
  const luminance = (color: number) => {
    const { r, g, b } = ColorUtil.toRgba(color);
    const [lr, lg, lb] = [r, g, b].map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('readableTextColor', () => {
  it.each([
    ['white on a dark blue stays white', 0xffffffff, 0xff0d47a1, 0xffffffff],
    ['black on yellow stays black', 0xff000000, 0xffffeb3b, 0xff000000],
  ])('%s', (_, text, background, expected) => {
    expect(readableTextColor(text, background)).toBe(expected);
  });

  // The greys are the tight case: on 0xff787878 black reaches about 4.76 and white about 4.41, so
  // only a move towards black can pass.
  it.each([
    ['white on orange', 0xffffffff, 0xffff9800],
    ['white on pink', 0xffffffff, 0xffe91e63],
    ['white on a light blue', 0xffffffff, 0xff448aff],
    ['black on a dark purple', 0xff000000, 0xff4a148c],
    ['a colour on itself', 0xff7ccfc4, 0xff7ccfc4],
    ['mid grey on mid grey', 0xff777777, 0xff787878],
  ])('makes %s readable', (what, text, background) => {
    const shown = readableTextColor(text, background);
    expect(contrast(shown, background), what).toBeGreaterThanOrEqual(4.5);
    expect(shown >>> 24, `${what}: opaque`).toBe(0xff);
  });

  it('moves a colour no further than it must: the result stands close to the threshold', () => {
    const shown = readableTextColor(0xffffffff, 0xffff9800);
    // The limit is 4.8; plain black on this orange comes to about 9.7, so a jump straight to the
    // extreme would fail.
    expect(contrast(shown, 0xffff9800)).toBeLessThan(READABLE_CONTRAST + 0.2);
  });

  it('over many seeded colour pairs, every result reads, and one that already read is kept', () => {
    let seed = 42;
    // The fixed seed gives the same pairs on each run, so a failing pair can be met again.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let i = 0; i < 500; i++) {
      const text = (0xff000000 + (next() % 0x1000000)) >>> 0;
      const background = (0xff000000 + (next() % 0x1000000)) >>> 0;
      const shown = readableTextColor(text, background);
      expect(contrast(shown, background), `${text.toString(16)} on ${background.toString(16)}`).toBeGreaterThanOrEqual(
        4.5,
      );
      // Uses colord's contrast because readableTextColor decides by it; the formula above could
      // disagree right at the threshold.
      if (colord(ColorUtil.toRgba(text)).contrast(ColorUtil.toRgba(background)) >= READABLE_CONTRAST)
        expect(shown).toBe(text);
    }
  });
});
