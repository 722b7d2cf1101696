import { ColorUtil } from './color-util';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

describe('ColorUtil', () => {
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
});
