/*
 * Checks both the colour chosen for the result card and that the choice reaches the minimum
 * contrast against its background.
 */
import { contrastRatio, MINIMUM_CONTRAST, readableTextColor } from './readable-text-color';

describe('the result card text colour', () => {
  it.each<[string, number, number, number]>([
    ['white on orange, 2.15 : 1, turns black', 0xffffffff, 0xffff9800, 0xff000000],
    ['white on dark blue keeps its colour', 0xffffffff, 0xff0d47a1, 0xffffffff],
    ['yellow on white turns black', 0xffffeb3b, 0xffffffff, 0xff000000],
    ['black on dark grey turns white', 0xff000000, 0xff333333, 0xffffffff],
    ['a translucent text colour is read opaque', 0x80ffffff, 0xff000000, 0xffffffff],
  ])('%s', (_case, text, background, shown) => {
    // The shift makes the number unsigned, as the expected literals are.
    expect(readableTextColor(text, background) >>> 0).toBe(shown);
    expect(contrastRatio(readableTextColor(text, background), background)).toBeGreaterThanOrEqual(MINIMUM_CONTRAST);
  });

  it('measures contrast as the luminance ratio: 21 : 1 for black on white, about 2.15 : 1 for white on orange', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xffffffff, 0xffff9800)).toBeCloseTo(2.155, 3);
  });
});
