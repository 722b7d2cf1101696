/*
 * Exercises the catalogue's records in both directions: a plain map is read into an object,
 * checked, and for several types written back and compared. The builder functions supply a valid
 * document for a record, and a test overrides just the field it is about, so a failure points at
 * that field. Tables of broken documents pin which fields are required, as opposed to those that
 * fall back to null or a default. Tests of display names change the shared `Globals.locale`, which
 * is reset after each test.
 */
import { AdMode, AppMetaData } from './app-meta-data';
import { ApprovalStatus } from './approval-status';
import { LanguageWrapper } from './language-wrapper';
import { OnlineWheel } from './online-wheel';
import { Submission } from './submission';
import { Category } from '../categories/category';
import { ColorBackground } from '../color-background';
import { Globals } from '../globals';
import { ImageBackground } from '../image-background';
import { Tag } from '../tags/tag';
import { WheelSettings } from '../wheel-settings';
import { OnlineWheelJsonConverter } from './online-wheel-json-converter';
import { DocumentReference } from '../../platform/documents/document-reference';
import { Timestamp } from '../../platform/documents/timestamp';
import type { JsonMap } from '../../utils/json-fields';
import { makeWheel } from '../../../testing/wheel-fixtures';

/**
 * These references are shared by the tests, so that documents and categories can point at the same
 * paths.
 */
const SPORT = new DocumentReference('meta-data/categories/data/sport');
const ADULT = new DocumentReference('meta-data/categories/data/adult');
/**
 * The odd 123 milliseconds would expose a conversion that rounds to whole seconds.
 */
const PUBLISHED = Timestamp.fromMillis(1_700_000_000_123);

/** A published wheel document as the operators write it. */
function wheelDocument(overrides: JsonMap = {}): JsonMap {
  // The overrides are spread last so that they win. An override of undefined leaves the key in the
  // map without a value, and the readers treat that as a missing field.
  return {
    cost: 4,
    timestamp: PUBLISHED,
    wheel: OnlineWheelJsonConverter.toJson(makeWheel('w1', 'Lunch')),
    downloads: 41,
    lang: 'en',
    firestoreId: 'doc1',
    categories: [SPORT],
    approvalStatus: 1,
    tags: ['food'],
    ...overrides,
  };
}

/**
 * The background is a raw map here, not a `Background`, because `Category.fromJson` does that
 * conversion itself.
 */
function categoryDocument(overrides: JsonMap = {}): JsonMap {
  return {
    key: 'Sport',
    mature: false,
    translations: { en: 'Sport', de: 'Sport', nl: 'Sport' },
    background: { type: 'COLOR', backgroundColor: 0xff112233 },
    ...overrides,
  };
}

/**
 * `document` has to be a real `DocumentReference`; a tag without it cannot be read.
 */
function tagDocument(overrides: JsonMap = {}): JsonMap {
  return {
    key: 'food',
    translations: { en: 'Food', de: 'Essen' },
    backgroundColor: 0xffff8800,
    textColor: 0xff000000,
    document: new DocumentReference('meta-data/tags/data/food'),
    ...overrides,
  };
}

/**
 * The date is a plain number of milliseconds, unlike the `Timestamp` object in a wheel document.
 */
function submissionDocument(overrides: JsonMap = {}): JsonMap {
  return {
    documentId: 's1',
    title: 'Lunch',
    wheelId: 'w1',
    approvalStatus: 0,
    submissionDate: 1_700_000_000_000,
    ...overrides,
  };
}

describe('cloud documents', () => {
  // The locale is global state: without this reset, a test that sets it to "de" would change the
  // names seen by the tests after it.
  afterEach(() => (Globals.locale = 'en'));

  describe('OnlineWheel', () => {
    it('reads every field and passes timestamps and references through as they are', () => {
      const wheel = OnlineWheel.fromJson(wheelDocument());
      expect(wheel).toMatchObject({ cost: 4, downloads: 41, lang: 'en', firestoreId: 'doc1' });
      // Identity rather than equality: the reader must hand on the same timestamp object, not a
      // rebuilt one.
      expect(wheel.timestamp).toBe(PUBLISHED);
      expect(wheel.categories).toEqual([SPORT]);
      expect(wheel.categories[0]).toBeInstanceOf(DocumentReference);
      expect(wheel.approvalStatus).toBe(ApprovalStatus.Approved);
      expect(wheel.wheel.title).toBe('Lunch');
      // Only the catalogue reader knows which tags the keys stand for.
      expect(wheel.tags).toEqual([]);
    });

    // Each row names the case, the field to override and the part of the result to compare.
    // Missing and null both end as null, except for the tags, which end as an empty list.
    it.each<[string, JsonMap, Partial<OnlineWheel>]>([
      ['no timestamp', { timestamp: undefined }, { timestamp: null }],
      ['a null timestamp', { timestamp: null }, { timestamp: null }],
      ['no lang nor firestoreId', { lang: undefined, firestoreId: undefined }, { lang: null, firestoreId: null }],
      ['no approvalStatus', { approvalStatus: undefined }, { approvalStatus: null }],
      ['a null approvalStatus', { approvalStatus: null }, { approvalStatus: null }],
      ['an empty category list', { categories: [] }, { categories: [] }],
      ['"tags": null', { tags: null }, { tags: [] }],
    ])('reads %s', (_case, overrides, expected) => {
      expect(OnlineWheel.fromJson(wheelDocument(overrides))).toMatchObject(expected);
    });

    // These rows mark the limit of leniency. Cost, downloads, wheel and categories have no
    // default, and an optional field may be absent but not of the wrong type. A category must be a
    // reference object, so its bare path is refused too.
    it.each<[string, JsonMap]>([
      ['no cost', { cost: undefined }],
      ['a cost as text', { cost: '4' }],
      ['a fractional cost', { cost: 2.5 }],
      ['no downloads', { downloads: undefined }],
      ['null downloads', { downloads: null }],
      ['no wheel', { wheel: undefined }],
      ['a wheel as text', { wheel: 'Lunch' }],
      ['a wheel without uid', { wheel: { title: 'x', background: {}, wheelEntries: [] } }],
      ['no categories', { categories: undefined }],
      ['a category given by its path', { categories: [SPORT.path] }],
      ['a timestamp as milliseconds', { timestamp: 1_700_000_000_000 }],
      ['an approvalStatus of 3', { approvalStatus: 3 }],
      ['an approvalStatus as text', { approvalStatus: 'Approved' }],
      ['a lang that is a number', { lang: 7 }],
    ])('does not read with %s', (_case, overrides) => {
      expect(() => OnlineWheel.fromJson(wheelDocument(overrides))).toThrow();
    });

    it('reads the embedded wheel, which lacks what belongs to one device, with fresh defaults', () => {
      // Taken before the wheel is read, because a missing creation date is filled in at reading
      // time. The check below allows equality, since both moments can fall in the same
      // millisecond.
      const before = Date.now();
      // The source is pinned and has 12 spins, so if either value leaked into the embedded map,
      // the checks for false and 0 would fail.
      const source = makeWheel('w1')
        .with({ pinned: true, settings: new WheelSettings(true) })
        .withSpins(12);
      const embedded = OnlineWheelJsonConverter.toJson(source);
      // Comparing the list of keys also fixes their order and shows that settings, pinned and
      // metaData are gone.
      expect(Object.keys(embedded)).toEqual(['uid', 'title', 'origin', 'background', 'wheelEntries', 'repeat']);

      const { wheel } = OnlineWheel.fromJson(wheelDocument({ wheel: embedded }));
      expect(wheel.pinned).toBe(false);
      expect(wheel.settings.removePicked).toBe(false);
      expect(wheel.metaData.spins).toBe(0);
      expect(wheel.metaData.creationDate.getTime()).toBeGreaterThanOrEqual(before);
      expect(wheel.labels).toEqual(source.labels);
    });

    it('writes all its keys in order, the wheel embedded and the tags as their keys', () => {
      const wheel = OnlineWheel.fromJson(wheelDocument());
      // The tags are assigned by hand because `fromJson` leaves them empty, even though the
      // document lists "food".
      wheel.tags = [Tag.fromJson(tagDocument())];
      const json = wheel.toJson();
      // The keys are compared as a list because `toEqual` on two objects ignores the order of
      // their keys.
      expect(Object.keys(json)).toEqual([
        'cost',
        'timestamp',
        'wheel',
        'downloads',
        'lang',
        'firestoreId',
        'categories',
        'approvalStatus',
        'tags',
      ]);
      expect(json['wheel']).not.toHaveProperty('settings');
      expect(json['tags']).toEqual(['food']);
      expect(json['timestamp']).toBe(PUBLISHED);
      // A second round trip gives the same document except for the tags: reading drops their keys,
      // so the list is empty and is written as null.
      expect(OnlineWheel.fromJson(json).toJson()).toEqual({ ...json, tags: null });
    });

    it('writes an upload with no tags and no status as nulls', () => {
      // The nulls are the document id and the approval status. The ninth argument is left out, so
      // the tags default to an empty list, which is also written as null.
      const upload = new OnlineWheel(2, PUBLISHED, makeWheel('w2'), 0, 'nl', null, [SPORT], null);
      expect(upload.toJson()).toMatchObject({ firestoreId: null, approvalStatus: null, tags: null });
    });

    // Maturity is looked up in the list of known categories, so one mature match is enough, while
    // a reference to a vanished category or an empty list gives false.
    it.each<[string, DocumentReference[], boolean]>([
      ['only a category that is not mature', [SPORT], false],
      ['a mature category among others', [SPORT, ADULT], true],
      ['a category that no longer exists', [new DocumentReference('meta-data/categories/data/gone')], false],
      ['no category', [], false],
    ])('is mature with %s: %s', (_case, references, mature) => {
      const sport = Category.fromJson(categoryDocument());
      // `fromJson` leaves the reference undefined, and `isMature` matches categories by it alone,
      // so it must be set before the check.
      sport.reference = SPORT;
      const adult = Category.fromJson(categoryDocument({ key: 'Adult', mature: true }));
      // A separate object with the same path as `ADULT`: the mature row passes only when
      // references are compared by `isEqual` and not by identity.
      adult.reference = new DocumentReference(ADULT.path);
      const wheel = OnlineWheel.fromJson(wheelDocument({ categories: references }));
      expect(wheel.isMature([sport, adult])).toBe(mature);
    });
  });

  describe('Category', () => {
    it('reads a document without key and mature as "KEY_NOT_FOUND", not mature, with no reference', () => {
      const category = Category.fromJson(categoryDocument({ key: undefined, mature: null }));
      expect(category).toMatchObject({ key: 'KEY_NOT_FOUND', mature: false, reference: undefined });
      expect(category.background).toEqual(new ColorBackground(0xff112233));
    });

    it('reads a broken background as opaque white', () => {
      // A map with an unknown type falls back to white, whereas a background that is missing or
      // not a map makes the whole category unreadable, as the next table shows.
      const category = Category.fromJson(categoryDocument({ background: { type: 'VIDEO' } }));
      expect(category.background).toEqual(new ColorBackground(0xffffffff));
    });

    it.each<[string, JsonMap]>([
      ['no translations', { translations: undefined }],
      ['a translation that is not text', { translations: { en: 5 } }],
      ['translations as a list', { translations: ['Sport'] }],
      ['no background', { background: undefined }],
      ['a background as text', { background: 'blue' }],
      ['a key that is a number', { key: 3 }],
      ['a mature flag as text', { mature: 'yes' }],
    ])('does not read with %s', (_case, overrides) => {
      expect(() => Category.fromJson(categoryDocument(overrides))).toThrow();
    });

    // The order of choice shows in the rows: "nl" has no entry and falls back to English, while
    // "pt-BR" finds "pt" before English is considered.
    it.each<[string, string, Record<string, string>, string]>([
      ['the interface language', 'de', { en: 'Animals', de: 'Tiere' }, 'Tiere'],
      ['English when the interface language is missing', 'nl', { en: 'Animals', de: 'Tiere' }, 'Animals'],
      ['the language of a regional locale', 'pt-BR', { en: 'Animals', pt: 'Animais' }, 'Animais'],
    ])('is named in %s', (_case, locale, translations, expected) => {
      Globals.locale = locale;
      expect(Category.fromJson(categoryDocument({ translations })).translation).toBe(expected);
    });

    it('fails to name itself without English nor the interface language', () => {
      Globals.locale = 'nl';
      // `translation` is a getter that looks up the name on access, so the access has to stay
      // inside the function for the error to be caught.
      expect(() => Category.fromJson(categoryDocument({ translations: { de: 'Tiere' } })).translation).toThrow();
    });

    // Equality ignores the names, so the hash must ignore them too, or equal categories could be
    // missed in a hashed collection.
    it('equals a category with the same key and mature flag, with the same hash, whatever their names', () => {
      const sport = Category.fromJson(categoryDocument());
      const renamed = Category.fromJson(categoryDocument({ translations: { en: 'Sports' } }));
      const mature = Category.fromJson(categoryDocument({ mature: true }));
      const other = Category.fromJson(categoryDocument({ key: 'Food' }));
      expect(sport.equals(renamed)).toBe(true);
      expect(sport.hashCode).toBe(renamed.hashCode);
      expect(sport.equals(mature)).toBe(false);
      expect(sport.equals(other)).toBe(false);
      // The mature flag is the starting value of the hash. For the five letters of "Sport" it
      // shifts the result by 31 to the fifth power, 28629151, within 32 bits, so the flag alone
      // separates two categories.
      expect(new Set([sport.hashCode, mature.hashCode, other.hashCode]).size).toBe(3);
    });

    it('never writes its reference', () => {
      const category = Category.fromJson(categoryDocument({ background: { type: 'IMAGE', path: 'a.jpg' } }));
      // The reference is set on purpose: `toEqual` ignores undefined properties, so a leaked but
      // empty reference would go unnoticed.
      category.reference = SPORT;
      expect(category.toJson()).toEqual({
        key: 'Sport',
        mature: false,
        translations: { en: 'Sport', de: 'Sport', nl: 'Sport' },
        background: new ImageBackground('a.jpg').toJson(),
      });
    });
  });

  describe('Tag', () => {
    it('reads its colours by their low 32 bits and writes them back as non-negative integers', () => {
      // In 32 bits, -1 has every bit set, so it reads as 0xffffffff and is written back as
      // 4294967295, the same number in decimal.
      const tag = Tag.fromJson(tagDocument({ backgroundColor: -1, key: undefined }));
      expect(tag.key).toBe('KEY_NOT_FOUND');
      expect(tag.backgroundColor).toBe(0xffffffff);
      expect(tag.toJson()).toEqual({
        key: 'KEY_NOT_FOUND',
        translations: { en: 'Food', de: 'Essen' },
        backgroundColor: 4294967295,
        textColor: 0xff000000,
        document: new DocumentReference('meta-data/tags/data/food'),
      });
    });

    // A tag's colours have no default and must be whole numbers, so neither a fraction nor a CSS
    // text is accepted. Only the key may be missing.
    it.each<[string, JsonMap]>([
      ['no translations', { translations: undefined }],
      ['no background colour', { backgroundColor: undefined }],
      ['a fractional text colour', { textColor: 1.5 }],
      ['a colour as text', { textColor: '#000' }],
      ['no document', { document: undefined }],
    ])('does not read with %s', (_case, overrides) => {
      expect(() => Tag.fromJson(tagDocument(overrides))).toThrow();
    });

    it('is named in the interface language, else in English', () => {
      Globals.locale = 'de';
      expect(Tag.fromJson(tagDocument()).translation).toBe('Essen');
      // The tag has no Japanese name, so the lookup falls back to the English one.
      Globals.locale = 'ja';
      expect(Tag.fromJson(tagDocument()).translation).toBe('Food');
    });
  });

  describe('LanguageWrapper', () => {
    it('reads and writes its three fields', () => {
      const map = { langCode: 'nl', flags: '🇳🇱', nativeName: 'Nederlands' };
      expect(LanguageWrapper.fromJson(map).toJson()).toEqual(map);
    });

    it.each(['langCode', 'flags', 'nativeName'])('does not read without %s', (key) => {
      const map: JsonMap = { langCode: 'nl', flags: '🇳🇱', nativeName: 'Nederlands' };
      // The key is really removed here, not set to undefined as in the builders. The map is made
      // anew for each case, so one deletion does not affect the next.
      delete map[key];
      expect(() => LanguageWrapper.fromJson(map)).toThrow();
    });
  });

  describe('Submission', () => {
    it.each<[string, JsonMap, Date | null]>([
      ['a date in milliseconds', {}, new Date(1_700_000_000_000)],
      ['no date', { submissionDate: undefined }, null],
      ['a null date', { submissionDate: null }, null],
    ])('reads %s', (_case, overrides, date) => {
      const submission = Submission.fromJson(submissionDocument(overrides));
      expect(submission).toEqual(new Submission('s1', 'Lunch', 'w1', ApprovalStatus.Pending, date));
      // A missing date and a null date both come back as an explicit null, so the written document
      // has the key in either case.
      expect(submission.toJson()).toEqual(submissionDocument({ submissionDate: date?.getTime() ?? null }));
    });

    // A submission is stricter than the shared date converter, which reads a text or 1.5 as null.
    // Here the same values are errors, and the status, unlike a wheel's, may not be missing.
    it.each<[string, JsonMap]>([
      ['a date as text', { submissionDate: '2023-11-14' }],
      ['a fractional date', { submissionDate: 1.5 }],
      ['no documentId', { documentId: undefined }],
      ['no title', { title: undefined }],
      ['no wheelId', { wheelId: undefined }],
      ['no approvalStatus', { approvalStatus: undefined }],
      ['an approvalStatus of -1', { approvalStatus: -1 }],
    ])('does not read with %s', (_case, overrides) => {
      expect(() => Submission.fromJson(submissionDocument(overrides))).toThrow();
    });

    it('reads every approval status by its code', () => {
      // The stored codes are fixed numbers, so this would catch a reordering or renumbering of the
      // enum that gives existing documents another meaning.
      expect(
        [0, 1, 2].map((code) => Submission.fromJson(submissionDocument({ approvalStatus: code })).approvalStatus),
      ).toEqual([ApprovalStatus.Pending, ApprovalStatus.Approved, ApprovalStatus.Rejected]);
    });
  });

  describe('AppMetaData', () => {
    // The expected defaults are written out in all rows but the first, which compares one use of
    // the shared defaults with another. A changed default would therefore show up in the later
    // rows.
    it.each<[string, JsonMap, AppMetaData]>([
      ['an empty map', {}, new AppMetaData()],
      ['a null field', { reviewDaysWait: null }, new AppMetaData(true, false, AdMode.Banner, 5, 5, 4)],
      ['one field', { reviewDaysWait: 9 }, new AppMetaData(true, false, AdMode.Banner, 9, 5, 4)],
      ['the interstitial mode', { adMode: 'Interstitial' }, new AppMetaData(true, false, AdMode.Interstitial, 5, 5, 4)],
    ])('reads %s', (_case, map, expected) => {
      expect(AppMetaData.fromJson(map)).toEqual(expected);
    });

    // The first row pairs a bad mode with a valid wait of 9: the reader must throw instead of
    // returning an object that keeps the 9 and a default mode.
    it.each<[string, JsonMap]>([
      ['an unknown ad mode beside a valid field', { adMode: 'Popup', reviewDaysWait: 9 }],
      ['an ad mode that is not text', { adMode: 1 }],
      ['a wait as text', { reviewDaysWait: '9' }],
    ])('reads as a whole or not at all: %s fails', (_case, map) => {
      expect(() => AppMetaData.fromJson(map)).toThrow();
    });
  });
});
