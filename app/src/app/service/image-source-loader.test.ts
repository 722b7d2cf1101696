/*
 * Checks how picture sources become addresses that can be shown: web pictures through a stored
 * download, local files through their content, assets by their path. `setUp` provides a memory
 * file system and a mock fetch, while a spy on `createObjectURL` keeps each blob so that `bytesAt`
 * can compare the content.
 */
import { TestBed } from '@angular/core/testing';

import { ImageSourceLoader } from './image-source-loader';
import { StorageHelper } from './storage-helper';
import { ImageBackground } from '../domain/image-background';
import { FILE_SYSTEM } from '../platform/files/file-system';
import { MemoryFileSystem } from '../platform/files/memory-file-system';

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

async function setUp() {
  const files = new MemoryFileSystem();
  TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }] });
  // The storage helper is started before the loader is used, here and after the injector is
  // rebuilt below.
  await TestBed.inject(StorageHelper).initialize();
  const fetchFn = vi.fn(async () => new Response(PICTURE, { status: 200 }));
  return { files, loader: TestBed.inject(ImageSourceLoader), fetchFn: fetchFn as unknown as typeof fetch };
}

/** The content behind an object URL the loader made (the test DOM cannot fetch object URLs). */
const madeUrls = new Map<string, Blob>();

async function bytesAt(url: string): Promise<number[]> {
  const blob = madeUrls.get(url);
  if (!blob) throw new Error(`No object URL ${url} was made`);
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('ImageSourceLoader', () => {
  beforeEach(() => {
    // Bound before the spy replaces it; calling `URL.createObjectURL` inside the mock would call
    // the mock again.
    const make = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = make(blob);
      madeUrls.set(url, blob as Blob);
      return url;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('downloads a web picture once into the picture folder and reads it from there', async () => {
    const { files, loader, fetchFn } = await setUp();
    const source = new ImageBackground('https://example.org/pics/sea.jpg?w=800').getImage();

    const url = await loader.resolve(source, fetchFn);

    expect(fetchFn).toHaveBeenCalledWith('https://example.org/pics/sea.jpg?w=800');
    const [cached] = [...files.files.keys()];
    // The stored name is digits plus the extension of the address, without the query `?w=800`.
    expect(cached).toMatch(/^img\/\d+\.jpg$/);
    expect(await bytesAt(url)).toEqual([...PICTURE]);

    // Builds a new loader over the same files, so the picture can come from the stored file but
    // not from anything the first loader remembered.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }] });
    await TestBed.inject(StorageHelper).initialize();
    const offline = vi.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch;
    expect(await bytesAt(await TestBed.inject(ImageSourceLoader).resolve(source, offline))).toEqual([...PICTURE]);
    expect(offline).not.toHaveBeenCalled();
  });

  it('fails a download that the server refuses, stores nothing and tries again next time', async () => {
    const { files, loader } = await setUp();
    const source = new ImageBackground('https://example.org/missing.png').getImage();
    const refused = vi.fn(async () => new Response('gone', { status: 404 })) as unknown as typeof fetch;
    await expect(loader.resolve(source, refused)).rejects.toThrow('HTTP 404');
    // The same source is asked for again to show that a refusal is not remembered: two calls make
    // two fetches. The body 'gone' must not end up stored as a picture either.
    await expect(loader.resolve(source, refused)).rejects.toThrow('HTTP 404');
    expect(refused).toHaveBeenCalledTimes(2);
    expect(files.files.size).toBe(0);
  });

  it('shows assets by their path and local files by their content', async () => {
    const { files, loader } = await setUp();
    // The second argument marks the picture as an asset, and its path comes back unchanged. The
    // local file below has no such mark and is read into an object URL.
    expect(await loader.resolve(new ImageBackground('assets/img/def_bg_lake.jpg', true).getImage())).toBe(
      'assets/img/def_bg_lake.jpg',
    );
    await files.writeBytes('img/picked_backgrounds/p.jpg', PICTURE);
    const url = await loader.resolve(new ImageBackground('img/picked_backgrounds/p.jpg').getImage());
    expect(await bytesAt(url)).toEqual([...PICTURE]);
  });
});
