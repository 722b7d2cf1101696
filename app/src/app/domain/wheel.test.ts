/*
 * Checks how a wheel is read from JSON, written back, created and copied. The reading tests start
 * from one valid wheel in JSON form, spoil or replace a single part of it and expect either an
 * error or a fallback value. The later tests check that a change gives a new wheel, that the old
 * one stays as it was and that untouched parts are shared. Where the code picks something at
 * random, a seeded source makes the result repeatable.
 */
import { ColorBackground } from './color-background';
import { ImageBackground } from './image-background';
import { Label } from './label';
import { LabelLayout } from './label-layout';
import { ORIGIN } from './origin';
import { MAX_REPEAT, Wheel, type WheelChange } from './wheel';
import { WheelMetaData } from './wheel-meta-data';
import { WheelSettings } from './wheel-settings';
import { seededRandom } from '../utils/random-source';
import type { JsonMap } from '../utils/json-fields';

/**
 * The font size of 18 differs from the default of 20, so a test that reads 20 knows that the
 * stored layout was dropped.
 */
const layout = { textColor: 4294967295, backgroundColor: 4278190335, fontSize: 18 };

/**
 * Nearly every value here differs from the one a missing key would give (7 spins rather than 0,
 * `repeat` 2 rather than 1, `pinned` true rather than false), so a field lost in reading shows up
 * in the round trip.
 */
function wheelJson(overrides: JsonMap = {}): JsonMap {
  // `overrides` is spread last and so wins. An override of `undefined` leaves the key in place,
  // but reading it gives the same `undefined` as an absent key, which is how the tests below
  // express "missing".
  return {
    uid: 'a1b2',
    title: 'Lunch',
    origin: 'LOCAL',
    background: { backgroundColor: 4294901760, type: 'COLOR' },
    settings: { removePicked: true },
    metaData: { spins: 7, creationDate: 1700000000123 },
    pinned: true,
    wheelEntries: [
      { option: 'Pizza', optionLayout: layout, size: 2.5 },
      { option: 'Soup', optionLayout: layout, size: 1 },
    ],
    repeat: 2,
    ...overrides,
  };
}

/**
 * Replaces both default entries with the given one, so a test finds its label at `labels[0]`.
 */
function withLabel(label: JsonMap): JsonMap {
  return wheelJson({ wheelEntries: [label] });
}

describe('wheel JSON', () => {
  it('writes every key in order and reads back the same wheel', () => {
    const wheel = Wheel.fromJson(wheelJson());
    const json = wheel.toJson();
    // The order needs its own check on `Object.keys`, because `toEqual` on two objects ignores the
    // order of their keys.
    expect(Object.keys(json)).toEqual([
      'uid',
      'title',
      'origin',
      'background',
      'settings',
      'metaData',
      'pinned',
      'wheelEntries',
      'repeat',
    ]);
    expect(json).toEqual(wheelJson());
    expect(Object.keys((json['wheelEntries'] as JsonMap[])[0])).toEqual(['option', 'optionLayout', 'size']);
    expect(Object.keys((json['wheelEntries'] as JsonMap[])[0]['optionLayout'] as JsonMap)).toEqual([
      'textColor',
      'backgroundColor',
      'fontSize',
    ]);
    // The last three digits, 123, show that the date keeps its milliseconds and is not cut to
    // whole seconds.
    expect(wheel.metaData.creationDate.getTime()).toBe(1700000000123);
  });

  // Each row spoils one thing. Optional keys are here too: leaving out `pinned` is fine, but
  // `'yes'` is rejected rather than replaced by false. `creationDate` is a mixed case, since
  // `metaData` may be absent as a whole, yet must hold a date once it is there.
  it.each<[string, JsonMap]>([
    ['"uid" is missing', wheelJson({ uid: undefined })],
    ['"uid" is not a string', wheelJson({ uid: 12 })],
    ['"title" is missing', wheelJson({ title: undefined })],
    ['"title" is null', wheelJson({ title: null })],
    ['"wheelEntries" is missing', wheelJson({ wheelEntries: undefined })],
    ['"wheelEntries" is not an array', wheelJson({ wheelEntries: { option: 'A' } })],
    ['"wheelEntries" holds a non-object', wheelJson({ wheelEntries: ['A'] })],
    ['an "option" is missing', withLabel({ optionLayout: layout })],
    ['an "option" is not a string', withLabel({ option: 3, optionLayout: layout })],
    ['an "optionLayout" is missing', withLabel({ option: 'A' })],
    ['an "optionLayout" is not an object', withLabel({ option: 'A', optionLayout: 'red' })],
    ['a "size" is not a number', withLabel({ option: 'A', optionLayout: layout, size: '2' })],
    ['"origin" is another name', wheelJson({ origin: 'REMOTE' })],
    ['"origin" is not a string', wheelJson({ origin: 1 })],
    ['"background" is missing', wheelJson({ background: undefined })],
    ['"background" is not an object', wheelJson({ background: 'white' })],
    ['"repeat" is a real number', wheelJson({ repeat: 1.5 })],
    ['"pinned" is not a bool', wheelJson({ pinned: 'yes' })],
    ['"removePicked" is not a bool', wheelJson({ settings: { removePicked: 1 } })],
    ['"spins" is not an integer', wheelJson({ metaData: { spins: '3', creationDate: 1 } })],
    ['"metaData" has no "creationDate"', wheelJson({ metaData: { spins: 3 } })],
    ['"creationDate" is a string', wheelJson({ metaData: { creationDate: '2024-01-01' } })],
  ])('is unreadable when %s', (_case, json) => {
    // The call sits in an arrow function so that `expect` runs it and catches the error. Any error
    // passes, as the message is not compared.
    expect(() => Wheel.fromJson(json)).toThrow();
  });

  // Each row gives a wheel, a function that picks the field to look at and the value expected
  // there. The rows with FIRESTORE and with a size of 2 hold valid values and show that the reader
  // does not fall back when it need not. Colours keep their low 32 bits: -1 becomes 0xffffffff,
  // and 0x1ff00ff00 loses its leading 1 and becomes 0xff00ff00.
  it.each<[string, JsonMap, (wheel: Wheel) => unknown, unknown]>([
    ['a missing "origin"', wheelJson({ origin: undefined }), (w) => w.origin, ORIGIN.UNKNOWN],
    ['a null "origin"', wheelJson({ origin: null }), (w) => w.origin, ORIGIN.UNKNOWN],
    ['"origin" FIRESTORE', wheelJson({ origin: 'FIRESTORE' }), (w) => w.origin, ORIGIN.FIRESTORE],
    ['missing "settings"', wheelJson({ settings: undefined }), (w) => w.settings.removePicked, false],
    ['a null "pinned"', wheelJson({ pinned: null }), (w) => w.pinned, false],
    ['a missing "repeat"', wheelJson({ repeat: undefined }), (w) => w.repeat, 1],
    ['a null "spins"', wheelJson({ metaData: { spins: null, creationDate: 5 } }), (w) => w.metaData.spins, 0],
    ['a missing "size"', withLabel({ option: 'A', optionLayout: layout }), (w) => w.labels[0].size, 1],
    ['an integer "size"', withLabel({ option: 'A', optionLayout: layout, size: 2 }), (w) => w.labels[0].size, 2],
    [
      'a colour of -1',
      withLabel({ option: 'A', optionLayout: { ...layout, textColor: -1 } }),
      (w) => w.labels[0].labelLayout.textColor,
      0xffffffff,
    ],
    [
      'a colour beyond 32 bits',
      wheelJson({ background: { backgroundColor: 0x1ff00ff00, type: 'COLOR' } }),
      (w) => (w.background as ColorBackground).backgroundColor,
      0xff00ff00,
    ],
  ])('reads %s as its default', (_case, json, read, expected) => {
    expect(read(Wheel.fromJson(json))).toEqual(expected);
  });

  // A hand-made file with millions of repeats once made every start run out of memory.
  it.each([
    [0, 0],
    [3, 3],
    [MAX_REPEAT, 10],
    [11, 10],
    [10_000_000, 10],
    [1e9, 10],
  ])('reads a "repeat" of %d as %d', (stored, read) => {
    // `fromJson` takes the smaller of the stored number and `MAX_REPEAT`, so 11 gives 10, while 0
    // and 3 pass unchanged.
    const wheel = Wheel.fromJson(wheelJson({ repeat: stored }));
    expect(wheel.repeat).toBe(read);
    // The capped number is also what gets written, so saving a wheel read with 10,000,000 repeats
    // stores 10.
    expect(wheel.toJson()['repeat']).toBe(read);
  });

  it('gives a missing "metaData" no spins and the moment of reading', () => {
    // The clock is real, so the creation date can only be bracketed between a time taken before
    // reading and one taken after it. Both bounds are inclusive because all three may fall in the
    // same millisecond.
    const before = Date.now();
    const wheel = Wheel.fromJson(wheelJson({ metaData: null }));
    expect(wheel.metaData.spins).toBe(0);
    expect(wheel.metaData.creationDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(wheel.metaData.creationDate.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // One bad part discards the whole layout: in the first row both colours are valid, yet they are
  // replaced along with the font size of 20.5.
  it.each<[string, JsonMap]>([
    ['a real font size', { ...layout, fontSize: 20.5 }],
    ['a missing text colour', { backgroundColor: 1, fontSize: 20 }],
    ['a string colour', { ...layout, backgroundColor: '#ff0000' }],
  ])('gives a layout with %s the default layout', (_case, optionLayout) => {
    const wheel = Wheel.fromJson(withLabel({ option: 'A', optionLayout }), seededRandom(1));
    const read = wheel.labels[0].labelLayout;
    expect(read.textColor).toBe(0xffffffff);
    expect(read.fontSize).toBe(20);
    // The default background colour is drawn at random, so only its top byte is fixed. `>>>`
    // shifts without a sign and gives 255 here, where `>>` would give -1.
    expect(read.backgroundColor >>> 24).toBe(0xff);
    // A second generator with the same seed repeats the draw, so this holds only while reading the
    // label takes nothing from `random` before the default layout does.
    expect(read.equals(LabelLayout.defaultLayout(seededRandom(1)))).toBe(true);
  });

  // Each row brings its own check, since the results are of different classes. A background that
  // cannot be understood does not make the wheel unreadable: with an unknown or absent `type` even
  // the stored colour 1 is ignored in favour of opaque white.
  it.each<[string, JsonMap, (background: unknown) => boolean]>([
    [
      '"ASSET" as a picture, written back as "IMAGE"',
      { path: 'assets/img/def_bg_lake.jpg', isAsset: true, type: 'ASSET' },
      (b) => b instanceof ImageBackground && b.isAsset && (b.toJson()['type'] as string) === 'IMAGE',
    ],
    [
      '"IMAGE" without "isAsset" as a file picture',
      { path: '/data/a.png', type: 'IMAGE' },
      (b) => b instanceof ImageBackground && !b.isAsset && b.path === '/data/a.png',
    ],
    ['an unknown "type" as opaque white', { type: 'PATTERN', backgroundColor: 1 }, isOpaqueWhite],
    ['no "type" as opaque white', { backgroundColor: 1 }, isOpaqueWhite],
    ['"COLOR" without a colour as opaque white', { type: 'COLOR' }, isOpaqueWhite],
    ['"IMAGE" without a path as opaque white', { type: 'IMAGE', isAsset: true }, isOpaqueWhite],
    ['a colour of -1 as opaque white', { type: 'COLOR', backgroundColor: -1 }, isOpaqueWhite],
  ])('reads a background with %s', (_case, background, check) => {
    expect(check(Wheel.fromJson(wheelJson({ background })).background)).toBe(true);
  });

  // Bitwise operators in JavaScript give signed results, so a colour with its top bit set could
  // come out negative. Here -1 has to be written as 4294967295, which is 2^32 - 1.
  it('writes colours as the non-negative integer of their 32 bits', () => {
    const wheel = Wheel.fromJson(wheelJson({ background: { backgroundColor: -1, type: 'COLOR' } }));
    expect(wheel.toJson()['background']).toEqual({ backgroundColor: 4294967295, type: 'COLOR' });
  });
});

/**
 * The tables above use this function before its definition, which works because function
 * declarations are hoisted; a `const` arrow function would fail there.
 */
function isOpaqueWhite(background: unknown): boolean {
  return background instanceof ColorBackground && background.backgroundColor === 0xffffffff;
}

describe('making and copying wheels', () => {
  it('makes an empty wheel with a time-based id and every default', () => {
    const wheel = Wheel.empty();
    // The 1 that opens the third group marks a time-based UUID, and one of 8, 9, a or b opens the
    // fourth group as its variant.
    expect(wheel.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(wheel).toMatchObject({ title: '', labels: [], origin: ORIGIN.LOCAL, pinned: false, repeat: 1 });
    expect(wheel.background.equals(new ColorBackground(0xffffffff))).toBe(true);
    expect(wheel.settings.removePicked).toBe(false);
    expect(wheel.metaData.spins).toBe(0);
  });

  it('gives a named wheel one of the built-in pictures', () => {
    const wheel = Wheel.fromName('Dinner', seededRandom(3));
    expect(wheel.title).toBe('Dinner');
    expect(wheel.background).toBeInstanceOf(ImageBackground);
    expect((wheel.background as ImageBackground).isAsset).toBe(true);
    // Only the form of the path is checked, not which picture seed 3 selects, so adding a picture
    // that follows the naming pattern does not break the test.
    expect((wheel.background as ImageBackground).path).toMatch(/^assets\/img\/def_bg_\w+\.jpg$/);
  });

  it('withContentOf takes over the content but keeps uid, settings and pinned, changing neither wheel', () => {
    const target = Wheel.fromJson(wheelJson());
    const source = Wheel.fromJson(
      wheelJson({
        uid: 'other',
        title: 'Dinner',
        origin: 'FIRESTORE',
        pinned: false,
        settings: { removePicked: false },
        background: { path: 'https://example.org/a.jpg', isAsset: false, type: 'IMAGE' },
        metaData: { spins: 1, creationDate: 42 },
        repeat: 3,
      }),
    );
    // Both wheels are captured as JSON before the call; comparing them afterwards reveals a change
    // made in place to either one.
    const [targetBefore, sourceBefore] = [target.toJson(), source.toJson()];
    const result = target.withContentOf(source);
    // Starting from the source, just three values are put back from the target. Title "Dinner",
    // origin, picture, 1 spin, creation date 42 and `repeat` 3 therefore all come from the source.
    expect(result.toJson()).toEqual({ ...sourceBefore, uid: 'a1b2', settings: { removePicked: true }, pinned: true });
    expect(result.settings).toBe(target.settings);
    expect([target.toJson(), source.toJson()]).toEqual([targetBefore, sourceBefore]);
  });

  // The compiler does not check that this list is complete. A new field of `WheelChange` has to be
  // added here and to `changes`, or it goes untested.
  const fields: readonly (keyof WheelChange)[] = [
    'uid',
    'title',
    'origin',
    'background',
    'settings',
    'metaData',
    'pinned',
    'labels',
    'repeat',
  ];
  // Each value differs from the one in `wheelJson`, or is a new object, so a field that `with`
  // failed to replace would be noticed.
  const changes: WheelChange = {
    uid: 'other',
    title: 'Dinner',
    origin: ORIGIN.FIRESTORE,
    background: new ColorBackground(0xff000000),
    settings: new WheelSettings(false),
    metaData: new WheelMetaData(1, new Date(42)),
    pinned: false,
    labels: [],
    repeat: 3,
  };
  it.each(fields)('with gives a new wheel in which only %s is changed', (field) => {
    const wheel = Wheel.fromJson(wheelJson());
    const before = wheel.toJson();
    const changed = wheel.with({ [field]: changes[field] });
    expect(changed).not.toBe(wheel);
    // `toBe` compares identity, so untouched objects such as `labels` must be the very same ones
    // and not equal copies. The second argument of `expect` names the field in a failure message.
    for (const other of fields) expect(changed[other], other).toBe(other === field ? changes[field] : wheel[other]);
    expect(wheel.toJson()).toEqual(before);
  });

  it('withSpins counts more spins in a new wheel and keeps the creation date', () => {
    const wheel = Wheel.fromJson(wheelJson());
    const spun = wheel.withSpins(3);
    // The argument is added to the count and does not replace it: 7 stored spins plus 3 give 10.
    expect(spun.metaData.spins).toBe(10);
    expect(spun.metaData.creationDate).toBe(wheel.metaData.creationDate);
    expect(wheel.metaData.spins).toBe(7);
  });

  it('makes a full copy through the JSON form', () => {
    // Built through the constructor rather than from JSON, so the values are ones that reading has
    // not yet adjusted. The small colour numbers and the size of 0.5 have to survive the round
    // trip as they are.
    const wheel = new Wheel(
      'id-1',
      'T',
      ORIGIN.LOCAL,
      new ColorBackground(0xff112233),
      new WheelSettings(true),
      new WheelMetaData(3, new Date(1000)),
      false,
      [new Label('A', new LabelLayout(1, 2, 3), 0.5)],
      1,
    );
    const copy = Wheel.fromJson(wheel.toJson());
    expect(copy).not.toBe(wheel);
    expect(copy.toJson()).toEqual(wheel.toJson());
  });
});
