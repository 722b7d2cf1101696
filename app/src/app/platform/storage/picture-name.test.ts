/*
 * Checks that a picture's name follows from its bytes alone and that content of other kinds gets
 * no name. Short arrays with the right first bytes do, since no image is decoded.
 */
import { pictureName, pictureType } from './picture-name';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Builds a new array, so the shared constants stay as they are.
 */
const withLastByte = (bytes: Uint8Array, last: number) => new Uint8Array([...bytes.subarray(0, -1), last]);

describe('pictureName', () => {
  it('names a picture by the SHA-256 of its bytes, in hex, with the extension of its kind', async () => {
    // The literal pins hash and hex format; a change in either would store known pictures again
    // under new names.
    expect(await pictureName(PNG)).toEqual({
      name: 'img/218ad85a233eff829618a6865ab681222b734c62d35a32b3eabd5c37d8945f86.png',
      type: 'image/png',
    });
    expect(await pictureName(JPEG)).toMatchObject({
      name: expect.stringMatching(/^img\/[0-9a-f]{64}\.jpg$/),
      type: 'image/jpeg',
    });
  });

  it('gives the same bytes the same name, and bytes that differ in one place another', async () => {
    const first = await pictureName(JPEG);
    expect(await pictureName(new Uint8Array(JPEG))).toEqual(first);
    expect((await pictureName(withLastByte(JPEG, 0x47))).name).not.toBe(first.name);
  });

  it.each([
    ['a GIF', new TextEncoder().encode('GIF89a')],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['nothing', new Uint8Array()],
  ])('refuses %s, which the store would refuse too', async (_what, bytes) => {
    expect(pictureType(bytes)).toBeUndefined();
    await expect(pictureName(bytes)).rejects.toThrow('neither a JPEG nor a PNG');
  });

  it('gives the same name where the browser gives no hash, as over plain http from another machine', async () => {
    // Null, unlike undefined, does not bring in the parameter's default, so the hash is computed
    // without Web Crypto.
    expect(await pictureName(PNG, null)).toEqual(await pictureName(PNG));
    expect((await pictureName(JPEG, null)).name).toBe((await pictureName(JPEG)).name);
  });
});
