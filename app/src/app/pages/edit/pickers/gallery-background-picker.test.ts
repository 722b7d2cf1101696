import { TestBed } from '@angular/core/testing';

import { GalleryBackgroundPicker } from './gallery-background-picker';
import { FILE_SYSTEM } from '../../../platform/files/file-system';
import { MemoryFileSystem } from '../../../platform/files/memory-file-system';
import type { GalleryPicker } from '../../../platform/gallery/gallery-picker';
import { GALLERY_PICKER } from '../../../platform/gallery/provide-gallery-picker';
import { PickedThisSession } from '../../../service/picked-backgrounds';
import { StorageHelper } from '../../../service/storage-helper';

/**
 * Text can serve as a photo because the picker only hashes and stores the bytes; it does not
 * decode them.
 */
const encode = (text: string) => new TextEncoder().encode(text);
/** Two photos that were both "IMG_0001.jpg" in their galleries: the gallery hands over only their content. */
const BEACH = encode('abc');
const FOREST = encode('a photo of a forest');
/** SHA-256 of "abc", the standard's first test vector, to its first 32 hex digits. */
const BEACH_NAME = 'ba7816bf8f01cfea414140de5dae2223.jpg';

/**
 * Only the write fails, so a pick gets through the gallery and the hashing before it ends in the
 * picker's error handling.
 */
class WriteFailingFileSystem extends MemoryFileSystem {
  override async writeBytes(): Promise<void> {
    throw new Error('No space left on device');
  }
}

async function setUp(picks: (Uint8Array | undefined)[], files = new MemoryFileSystem()) {
  // `shift` uses up the answers in order; once they run out, the gallery behaves as if the user
  // had left it.
  const gallery: GalleryPicker = { pickJpeg: async () => picks.shift() };
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: files },
      { provide: GALLERY_PICKER, useValue: gallery },
    ],
  });
  await TestBed.inject(StorageHelper).initialize();
  return { files, picker: TestBed.inject(GalleryBackgroundPicker) };
}

describe('GalleryBackgroundPicker', () => {
  // Without this the silenced `console.error` of the last cases would stay replaced for whatever
  // runs later.
  afterEach(() => vi.restoreAllMocks());

  it('stores a picked photo in img/picked_backgrounds under the hash of its content', async () => {
    const { files, picker } = await setUp([BEACH]);

    const control = await picker.pick();

    expect(control?.value).toEqual({ path: `img/picked_backgrounds/${BEACH_NAME}`, isAsset: false });
    expect(await files.readBytes(`img/picked_backgrounds/${BEACH_NAME}`)).toEqual(BEACH);
    // Kept from the clean-up of unused photos while the editor may still hold it unsaved.
    expect(TestBed.inject(PickedThisSession).has(BEACH_NAME)).toBe(true);
  });

  it('keeps two photos of the same gallery name apart and leaves the first as it was', async () => {
    // The third answer repeats the first. The same bytes give the same hash and so the same path,
    // which is why three picks leave two files.
    const { files, picker } = await setUp([BEACH, FOREST, BEACH]);

    const beach = (await picker.pick())!.value.path;
    const forest = (await picker.pick())!.value.path;
    const beachAgain = (await picker.pick())!.value.path;

    expect(forest).not.toBe(beach);
    expect(forest).toMatch(/^img\/picked_backgrounds\/[0-9a-f]{32}\.jpg$/);
    expect(beachAgain).toBe(beach);
    expect([...files.files.keys()].sort()).toEqual([beach, forest].sort());
    expect(await files.readBytes(beach)).toEqual(BEACH);
    expect(await files.readBytes(forest)).toEqual(FOREST);
  });

  // The last column counts logged errors: leaving the gallery is an ordinary outcome and logs
  // nothing, while a failed write is logged once. Both give undefined, so the log is what tells
  // them apart.
  it.each([
    ['the user leaves the gallery without a photo', [undefined], new MemoryFileSystem(), 0],
    ['the photo cannot be written', [BEACH], new WriteFailingFileSystem(), 1],
  ])('gives no new choice when %s', async (_case, picks, fileSystem, errorsLogged) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { files, picker } = await setUp(picks, fileSystem);

    expect(await picker.pick()).toBeUndefined();

    expect(files.files.size).toBe(0);
    expect(logged).toHaveBeenCalledTimes(errorsLogged);
  });
});
