/*
 * Checks both ways `sha256` comes to a digest. The script it imports when it has no `SubtleCrypto`
 * is compared with the browser over several lengths and with one fixed digest. The browser's path
 * gets a fake whose three bytes must come back unchanged.
 */
import { sha256 } from './sha256';

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** Bytes that differ from one position to the next, `length` of them. */
const counting = (length: number) => Uint8Array.from({ length }, (_, index) => (index * 31 + 7) % 256);

const browserDigest = async (bytes: Uint8Array) =>
  hex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource)));

describe('sha256', () => {
  // Without this the spy of one row would count the next row's `browserDigest` call.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Around the 64-byte block and the 56 bytes after which the length takes a block of its own.
  const inputs: [string, Uint8Array][] = [
    ['nothing', new Uint8Array()],
    ['"abc"', new TextEncoder().encode('abc')],
    ['55 bytes', counting(55)],
    ['56 bytes', counting(56)],
    ['64 bytes', counting(64)],
    ['a photo-sized 300 kB', counting(300_000)],
  ];

  it.each(inputs)('without crypto.subtle gives the digest the browser gives of %s', async (_name, bytes) => {
    // Taken before the spy is set, as `browserDigest` itself calls `crypto.subtle.digest`.
    const expected = await browserDigest(bytes);
    const browsers = vi.spyOn(crypto.subtle, 'digest');

    // `null`, since `undefined` would bring in the default, the page's own `crypto.subtle`.
    expect(hex(await sha256(bytes, null))).toBe(expected);
    expect(browsers).not.toHaveBeenCalled();
  });

  it('computes it itself in a page without crypto.subtle, as one over plain http from another machine', async () => {
    // The default parameter is worked out at each call, so it finds no `subtle` here and becomes
    // `null`.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });

    expect(hex(await sha256(new TextEncoder().encode('abc')))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it("takes the browser's digest where there is one", async () => {
    const digest = vi.fn(async () => new Uint8Array([1, 2, 3]).buffer);

    expect(await sha256(counting(10), { digest } as unknown as SubtleCrypto)).toEqual(new Uint8Array([1, 2, 3]));
    expect(digest).toHaveBeenCalledWith('SHA-256', counting(10));
  });
});
