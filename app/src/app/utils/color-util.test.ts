/*
 * Checks the choice of black or white around its brightness threshold, and the conversion between
 * a packed colour and its channels. A colour is one 32-bit number with alpha in the top byte, then
 * red, green and blue.
 */
import { ColorUtil } from './color-util';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

describe('ColorUtil', () => {
  // Dark red weighs 299·139 / 1000 = 41.561 and gets white; yellow weighs (299 + 587)·255 / 1000 =
  // 225.93 and gets black.
  it.each([
    ['white', 0xffffffff, BLACK],
    ['black', 0xff000000, WHITE],
    ['dark red', 0xff8b0000, WHITE],
    ['yellow', 0xffffff00, BLACK],
    // 299·128 + 587·128 + 114·128 = 128 000: exactly at the threshold.
    ['grey 128', 0xff808080, BLACK],
    ['grey 127', 0xff7f7f7f, WHITE],
    // 587·218 / 1000 = 127.966: just below, which rounding to a whole number would hide.
    ['green 218', 0xff00da00, WHITE],
    ['transparent white', 0x00ffffff, BLACK],
  ])('contrasts %s with the right colour', (name, color, contrast) => {
    expect(ColorUtil.getContrastColor(color), name).toBe(contrast);
  });

  it.each([
    ['opaque blue', 0xff2196f3, { r: 33, g: 150, b: 243, a: 1 }],
    ['transparent black', 0x00000000, { r: 0, g: 0, b: 0, a: 0 }],
    ['half red', 0x80ff0000, { r: 255, g: 0, b: 0, a: 128 / 255 }],
  ])('turns %s into channels and back', (name, color, rgba) => {
    expect(ColorUtil.toRgba(color), name).toEqual(rgba);
    expect(ColorUtil.fromRgba(rgba), name).toBe(color);
  });

  it('rounds and clamps the channels a picker hands over', () => {
    // 300 is clamped to ff, -4 to 00, 12.6 rounds to 13 = 0d, and alpha 0.5·255 = 127.5 rounds up
    // to 128 = 80.
    expect(ColorUtil.fromRgba({ r: 300, g: -4, b: 12.6, a: 0.5 })).toBe(0x80ff000d);
  });
});
