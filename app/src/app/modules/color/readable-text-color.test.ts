/*
 * Tests `readableTextColor` with chosen pairs and with a long run of generated ones. The contrast
 * of each result is measured by a separate helper, so the search is not judged only by the library
 * it uses itself.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { READABLE_CONTRAST, readableTextColor } from './readable-text-color';
import { colorToRgba } from '../../domain/color';
import { contrastRatio } from '../../../testing/contrast-ratio';

// `contrast` exists on `colord` objects only after this plugin is registered; the last test calls
// it.
extend([a11yPlugin]);

function contrast(a: number, b: number): number {
  const rgb = (color: number) => {
    const { r, g, b } = colorToRgba(color);
    return [r, g, b];
  };
  return contrastRatio(rgb(a), rgb(b));
}

describe('readableTextColor', () => {
  it.each([
    ['white on a dark blue stays white', 0xffffffff, 0xff0d47a1, 0xffffffff],
    ['black on yellow stays black', 0xff000000, 0xffffeb3b, 0xff000000],
  ])('%s', (_, text, background, expected) => {
    expect(readableTextColor(text, background)).toBe(expected);
  });

  it.each([
    ['white on orange', 0xffffffff, 0xffff9800],
    ['white on pink', 0xffffffff, 0xffe91e63],
    ['white on a light blue', 0xffffffff, 0xff448aff],
    ['black on a dark purple', 0xff000000, 0xff4a148c],
    ['a colour on itself', 0xff7ccfc4, 0xff7ccfc4],
    ['mid grey on mid grey', 0xff777777, 0xff787878],
  ])('makes %s readable', (what, text, background) => {
    const shown = readableTextColor(text, background);
    // The bound is 4.5 and not `READABLE_CONTRAST`, since rounding to whole channels may cost a
    // little of the 4.6 searched for.
    expect(contrast(shown, background), what).toBeGreaterThanOrEqual(4.5);
    // The unsigned shift leaves the alpha byte alone.
    expect(shown >>> 24, `${what}: opaque`).toBe(0xff);
  });

  it('moves a colour no further than it must: the result stands close to the threshold', () => {
    const shown = readableTextColor(0xffffffff, 0xffff9800);
    // Plain black on this orange would reach about 9.7, so a result under 4.8 shows that the
    // search stopped early.
    expect(contrast(shown, 0xffff9800)).toBeLessThan(READABLE_CONTRAST + 0.2);
  });

  it('over many seeded colour pairs, every result reads, and one that already read is kept', () => {
    // A fixed seed gives the same pairs on every run, so a failure can be repeated.
    let seed = 42;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let i = 0; i < 500; i++) {
      // The remainder fills the three colour channels, and the added 0xff000000 makes the colour
      // opaque.
      const text = (0xff000000 + (next() % 0x1000000)) >>> 0;
      const background = (0xff000000 + (next() % 0x1000000)) >>> 0;
      const shown = readableTextColor(text, background);
      expect(contrast(shown, background), `${text.toString(16)} on ${background.toString(16)}`).toBeGreaterThanOrEqual(
        4.5,
      );
      // Only a pair already at the threshold must come back unchanged; one between 4.5 and 4.6 may
      // still be moved.
      if (colord(colorToRgba(text)).contrast(colorToRgba(background)) >= READABLE_CONTRAST) expect(shown).toBe(text);
    }
  });
});
