/*
 * Checks the conversion between packed ARGB numbers and separate channels in both directions,
 * including channels out of range.
 */
import { colorFromRgba, colorToRgba } from './color';

describe('colour channels', () => {
  it.each([
    ['opaque blue', 0xff2196f3, { r: 33, g: 150, b: 243, a: 1 }],
    ['transparent black', 0x00000000, { r: 0, g: 0, b: 0, a: 0 }],
    ['half red', 0x80ff0000, { r: 255, g: 0, b: 0, a: 128 / 255 }],
  ])('turns %s into channels and back', (name, color, rgba) => {
    expect(colorToRgba(color), name).toEqual(rgba);
    expect(colorFromRgba(rgba), name).toBe(color);
  });

  it('rounds and clamps the channels a picker hands over', () => {
    // 300 clamps to 255, -4 to 0, 12.6 rounds to 13 (0x0d), and alpha 0.5 gives 127.5, rounded up
    // to 128 (0x80).
    expect(colorFromRgba({ r: 300, g: -4, b: 12.6, a: 0.5 })).toBe(0x80ff000d);
  });
});
