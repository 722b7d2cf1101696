/*
 * Runs the picture store against a real temporary folder to see how uploads racing for one name
 * end, and checks separately how a picture's kind is told from its leading bytes. Each test gets a
 * fresh folder, so nothing stored carries over.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { PictureStore } from './picture-store.js';
import { PictureError, sniffPicture } from './pictures.js';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

let dataDir: string;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-picture-store-'));
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

describe('the picture store', () => {
  it('lets one of two uploads of a name with different bytes win, whole, and leaves nothing aside', async () => {
    const store = new PictureStore(dataDir);
    // Eight pictures of 65,548 bytes each, alike in their first 12 bytes and different in the
    // filler, so no upload can come back as 'unchanged'.
    const contents = Array.from({ length: 8 }, (_, index) => Buffer.concat([PNG, Buffer.alloc(64 * 1024, index)]));
    // allSettled, since seven of the eight are expected to reject.
    const results = await Promise.allSettled(contents.map((bytes) => store.put('img/race.png', bytes)));
    expect(results.filter((result) => result.status === 'fulfilled')).toEqual([
      { status: 'fulfilled', value: 'created' },
    ]);
    for (const result of results) {
      if (result.status === 'rejected')
        expect(result.reason).toMatchObject({ statusCode: 409 } satisfies Partial<PictureError>);
    }
    // Which upload wins is not fixed, so the stored bytes may equal any one of the eight, but
    // never a mix.
    const stored = (await store.get('img/race.png'))!.bytes;
    expect(contents.some((bytes) => bytes.equals(stored))).toBe(true);
    // Reads the folder itself, because list() drops names that do not parse and could hide a
    // leftover temporary file.
    expect(await readdir(store.folder)).toEqual(['race.png']);
  });

  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG (JFIF)', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'jpeg'],
    ['a JPEG (Exif)', Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0, 16]), 'jpeg'],
    ['a GIF', Buffer.from('GIF89a', 'latin1'), undefined],
    ['a WebP', Buffer.from('RIFF\0\0\0\0WEBP', 'latin1'), undefined],
    ['the start of a PNG signature only', PNG.subarray(0, 4), undefined],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
  ])('tells %s by its bytes', (_what, bytes, kind) => {
    expect(sniffPicture(bytes)).toBe(kind);
  });
});
