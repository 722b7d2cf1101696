/*
 * Checks how backgrounds turn stored paths, colours and type texts into what gets drawn. The
 * picture tests follow a path from `ImageBackground` to its image source and, for a web address,
 * on to the cache file name that `webImageCacheName` derives. The colour test follows one packed
 * integer to a CSS colour. The remaining tests pin the strict type text, the lenient optional date
 * and the mapping of built-in pictures to their tile copies.
 */
import { BackgroundTypeX } from './background';
import { ColorBackground } from './color-background';
import { ImageBackground, BACKGROUND_ASSETS, tileCopyOf } from './image-background';
import { webImageCacheName } from './image-source';
import { DateTimeOrNullJsonConverter } from './json-converters';
import { seededRandom } from '../utils/random-source';

describe('backgrounds', () => {
  it.each([
    ['HTTPS://example.org/a.jpg', false],
    ['http://example.org/a.jpg', false],
    ['/data/user/0/img/a.jpg', true],
    ['assets/img/def_bg_lake.jpg', true],
  ])('knows whether %s is local', (path, local) => {
    expect(new ImageBackground(path).isLocal).toBe(local);
  });

  it('tells which image source a picture comes from', () => {
    // The second constructor argument makes the source an asset; without it a path that is not a
    // web address is read as a file.
    expect(new ImageBackground('assets/img/def_bg_lake.jpg', true).getImage()).toEqual({
      kind: 'asset',
      path: 'assets/img/def_bg_lake.jpg',
    });
    expect(new ImageBackground('img/picked_backgrounds/a.jpg').getImage()).toEqual({
      kind: 'file',
      path: 'img/picked_backgrounds/a.jpg',
    });
    // The address keeps its query for the download, while the cache name is the one derived from
    // the address without it.
    const web = new ImageBackground('https://example.org/pics/sea.jpg?size=large').getImage();
    expect(web).toEqual({
      kind: 'web',
      url: 'https://example.org/pics/sea.jpg?size=large',
      cacheName: webImageCacheName('https://example.org/pics/sea.jpg'),
    });
  });

  // An extension survives only in the first row. A dot in the host or a folder is not one, and
  // slashes, encoded or in a fragment, must not reach the name, or it could point outside its
  // folder.
  it.each([
    ['https://example.org/pics/sea.jpg?v=2', /^\d+\.jpg$/],
    ['https://example.org/pics/sea', /^\d+$/],
    ['https://example.org/a.b/picture', /^\d+$/],
    ['https://example.org/x.jpg/..%2F..%2Fwheel_1', /^\d+$/],
    ['https://example.org/x.j/pg', /^\d+$/],
    ['https://example.org/x.png#frag/../../up', /^\d+$/],
  ])('names the cache file of %s with a plain token only', (url, name) => {
    expect(webImageCacheName(url)).toMatch(name);
  });

  it('names a cached picture the same way on every run, whatever its query', () => {
    expect(webImageCacheName('https://example.org/a.jpg?x=1')).toBe(webImageCacheName('https://example.org/a.jpg'));
    expect(webImageCacheName('https://example.org/a.jpg')).not.toBe(webImageCacheName('https://example.org/b.jpg'));
  });

  it('draws each built-in picture', () => {
    // The fixed seed makes the 200 draws repeatable, so a picture that is never drawn fails on
    // every run. Both lists are sorted because the set keeps the order of drawing.
    const random = seededRandom(7);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) seen.add(ImageBackground.randomAsset(random).path);
    expect([...seen].sort()).toEqual([...BACKGROUND_ASSETS].sort());
  });

  it('fades a colour background by its alpha byte', () => {
    const background = new ColorBackground(0xff102030);
    expect(background.buildBgDecoration()).toEqual({ kind: 'color', color: 'rgba(16, 32, 48, 1)' });
    // Half of the alpha byte 255 is 127.5, which is cut to 127, and 127 / 255 gives 0.498;
    // rounding up to 128 would give 0.502.
    expect(background.buildBgDecoration(0.5)).toEqual({ kind: 'color', color: 'rgba(16, 32, 48, 0.498)' });
  });

  it('keeps the image source of a picture decoration once made', () => {
    const background = new ImageBackground('assets/img/def_bg_mesh.jpg', true);
    const first = background.buildBgDecoration(0.3);
    const again = background.buildBgDecoration();
    expect(first).toMatchObject({ kind: 'image', opacity: 0.3 });
    // `toBe` compares identity: the second call has another opacity, yet must hand out the very
    // same image object.
    expect((again as { image: unknown }).image).toBe((first as { image: unknown }).image);
  });

  it.each([
    ['COLOR', true],
    ['IMAGE', true],
    ['ASSET', true],
    ['color', false],
    ['', false],
  ])('maps the background type text %j only when it is exact', (text, ok) => {
    if (ok) expect(BackgroundTypeX.StringToEnum(text)).toBe(text);
    else expect(() => BackgroundTypeX.StringToEnum(text)).toThrow();
  });

  // Only a whole number becomes a date; digits in a text and a fraction quietly read as null
  // instead of throwing.
  it.each([
    [1700000000000, new Date(1700000000000)],
    [null, null],
    ['1700000000000', null],
    [1.5, null],
  ])('reads an optional date %j', (value, date) => {
    expect(DateTimeOrNullJsonConverter.fromJson(value)).toEqual(date);
  });
});

describe('tileCopyOf', () => {
  it.each([
    ['assets/img/def_bg_wall.jpg', 'assets/img/tiles/def_bg_wall.webp'],
    ['assets/img/def_bg_mesh.jpg', 'assets/img/tiles/def_bg_mesh.webp'],
    // Not one of the app's backgrounds: a photo of the device, another asset, a web picture.
    ['img/picked_backgrounds/3f2a.jpg', 'img/picked_backgrounds/3f2a.jpg'],
    ['assets/img/image_placeholder.jpg', 'assets/img/image_placeholder.jpg'],
    ['https://example.org/assets/img/def_bg_wall.jpg', 'https://example.org/assets/img/def_bg_wall.jpg'],
  ])('gives %s as %s', (path, copy) => {
    expect(tileCopyOf(path)).toBe(copy);
  });

  it('has a copy for every background of the app', () => {
    // A path that `tileCopyOf` does not recognise comes back unchanged and so lacks the tiles
    // prefix, which is how a forgotten background would show up here.
    expect(BACKGROUND_ASSETS.map(tileCopyOf).every((copy) => copy.startsWith('assets/img/tiles/'))).toBe(true);
  });
});
