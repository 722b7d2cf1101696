/*
 * Feeds the document checks small records, valid ones and ones with a single thing wrong, and
 * compares the problems they give. The tables share one pattern: a row whose problem is undefined
 * expects an empty list, and other rows expect the joined problems to match a pattern naming the
 * field. The wheel rows are built by changing one valid published wheel, so a failure points to
 * the change in that row.
 */
import { describe, expect, it } from 'vitest';

import { DocRef, Timestamp, type DocumentData, type FieldValue } from '../documents/document-values.js';
import {
  checkAppMetaData,
  checkCategory,
  checkLanguages,
  checkOnlineWheel,
  checkSubmissionRecord,
  checkTag,
  checkWheel,
} from './document-forms.js';

/**
 * A valid wheel label unless told otherwise. The option is typed as any field value so that a row
 * can pass 7 where a text belongs.
 */
const label = (
  option: FieldValue = 'Pizza',
  layout: FieldValue = { textColor: 4294967295, backgroundColor: 4283215696, fontSize: 20 },
) => ({
  option,
  optionLayout: layout,
  size: 1.0,
});

/**
 * A wheel in the form a catalogue document holds: it has none of the settings, pinned and metaData
 * keys, which checkWheel refuses there.
 */
const embedded = {
  uid: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
  title: 'Lunch',
  origin: 'FIRESTORE',
  background: { backgroundColor: 4294967295, type: 'COLOR' },
  wheelEntries: [label(), label('Soup')],
  repeat: 1,
};

/**
 * Passes checkOnlineWheel as it stands, so a row that changes one field gets its problems from
 * that field alone.
 */
const published: DocumentData = {
  cost: 3,
  timestamp: new Timestamp(1_767_225_600, 0),
  wheel: embedded,
  downloads: 41,
  lang: 'en',
  firestoreId: 'lunch',
  categories: [new DocRef('meta-data/categories/data/food')],
  approvalStatus: 1,
  tags: ['quick'],
};

/**
 * Gives the published wheel with changes to its inner wheel. The inner wheel is copied first,
 * since the other rows share it.
 */
const withWheel = (changes: Record<string, FieldValue | undefined>) => {
  const wheel: Record<string, FieldValue> = { ...embedded };
  for (const [key, value] of Object.entries(changes)) {
    // Undefined takes the key away altogether, so a row can test an absent field.
    if (value === undefined) delete wheel[key];
    else wheel[key] = value;
  }
  return { ...published, wheel };
};

/**
 * Builds a new object without the key and leaves the shared record as it was; calls can be nested
 * to drop several keys.
 */
const without = (data: DocumentData, key: string) =>
  Object.fromEntries(Object.entries(data).filter(([name]) => name !== key));

describe('community wheels', () => {
  it.each([
    { what: 'a published wheel', data: published, problem: undefined },
    {
      what: 'one without a timestamp or tags',
      data: without(without(published, 'timestamp'), 'tags'),
      problem: undefined,
    },
    {
      what: 'a picture background given as an asset',
      data: withWheel({ background: { path: 'assets/img/def_bg_lake.jpg', isAsset: true, type: 'ASSET' } }),
      problem: undefined,
    },
    { what: 'no downloads', data: without(published, 'downloads'), problem: /"downloads"/ },
    { what: 'a cost of 2.5', data: { ...published, cost: 2.5 }, problem: /"cost"/ },
    {
      what: 'a timestamp in milliseconds',
      data: { ...published, timestamp: 1_767_225_600_000 },
      problem: /"timestamp"/,
    },
    { what: 'categories as keys', data: { ...published, categories: ['Food'] }, problem: /categories\/0/ },
    {
      what: 'a reference outside the categories',
      data: { ...published, categories: [new DocRef('meta-data/tags/data/quick')] },
      problem: /categories\/0/,
    },
    { what: 'no category at all', data: { ...published, categories: [] }, problem: /at least one/ },
    { what: 'approval status 3', data: { ...published, approvalStatus: 3 }, problem: /"approvalStatus"/ },
    { what: 'tags as one text', data: { ...published, tags: 'quick' }, problem: /"tags"/ },
    { what: 'a wheel with settings', data: withWheel({ settings: { removePicked: false } }), problem: /no "settings"/ },
    { what: 'a pinned wheel', data: withWheel({ pinned: false }), problem: /no "pinned"/ },
    {
      what: 'a wheel with statistics',
      data: withWheel({ metaData: { spins: 0, creationDate: 1 } }),
      problem: /no "metaData"/,
    },
    { what: 'a wheel without labels', data: withWheel({ wheelEntries: undefined }), problem: /wheelEntries/ },
    { what: 'a wheel of another origin', data: withWheel({ origin: 'CLOUD' }), problem: /origin/ },
    { what: 'a wheel without a uid', data: withWheel({ uid: undefined }), problem: /wheel\/uid/ },
    { what: 'a repeat of 1.5', data: withWheel({ repeat: 1.5 }), problem: /repeat/ },
    {
      what: 'a font size of 20.5',
      data: withWheel({ wheelEntries: [label('A', { textColor: 0, backgroundColor: 0, fontSize: 20.5 })] }),
      problem: /fontSize/,
    },
    {
      what: 'a label without its text',
      data: withWheel({ wheelEntries: [label(7)] }),
      problem: /wheelEntries\/0\/option/,
    },
    {
      what: 'a background of another type',
      data: withWheel({ background: { backgroundColor: 0, type: 'GRADIENT' } }),
      problem: /background\/type/,
    },
    {
      what: 'a colour of -1',
      data: withWheel({ background: { backgroundColor: -1, type: 'COLOR' } }),
      problem: /backgroundColor/,
    },
  ])('$what', ({ data, problem }) => {
    // Checked as published, the stricter form, which needs at least one category.
    const problems = checkOnlineWheel(data, true);
    // The empty list is compared exactly, so a valid record that gives even one problem fails. For
    // the others the pattern may match anywhere in the joined text, so further problems beside the
    // expected one would not fail the row.
    if (problem === undefined) expect(problems).toEqual([]);
    else expect(problems.join('; ')).toMatch(problem);
  });

  it('takes a submission without categories: only a published wheel needs one', () => {
    // Null for the approval status and the tags counts as absent, and an empty category list is
    // refused just for published wheels.
    expect(checkOnlineWheel({ ...published, categories: [], approvalStatus: null, tags: null }, false)).toEqual([]);
  });

  // The same keys that are refused inside a catalogue document are allowed in a wheel file, where
  // their types are checked instead. Statistics may be left out, but once present they need a
  // creation date.
  it.each([
    {
      what: 'a wheel file with its device keys',
      wheel: {
        ...embedded,
        settings: { removePicked: true },
        pinned: true,
        metaData: { spins: 4, creationDate: 1_700_000_000_000 },
      },
      problem: undefined,
    },
    {
      what: 'statistics without a creation date',
      wheel: { ...embedded, metaData: { spins: 4 } },
      problem: /creationDate/,
    },
    { what: 'pinned as a text', wheel: { ...embedded, pinned: 'yes' }, problem: /pinned/ },
  ])('reads a wheel file: $what', ({ wheel, problem }) => {
    // False selects the wheel file form; the cast is needed because the rows differ in shape.
    const problems = checkWheel(wheel as FieldValue, false);
    if (problem === undefined) expect(problems).toEqual([]);
    else expect(problems.join('; ')).toMatch(problem);
  });
});

describe('the catalogue records', () => {
  // Holds the English name that checkTranslations requires, so rows using it fail for other
  // reasons.
  const translations = { en: 'Food', nl: 'Eten' };
  // Each row wraps its call in a function, so the check runs inside its own test and an exception
  // would fail that row rather than the collection of the whole table.
  it.each([
    {
      what: 'the configuration with one null field',
      // A null field passes like an absent one, and so do the configuration fields not given here.
      check: () => checkAppMetaData({ reviewDaysWait: null }),
      problem: undefined,
    },
    {
      what: 'the configuration with adMode "Popup"',
      // The other field holds a valid number, so the problem comes from the ad mode.
      check: () => checkAppMetaData({ adMode: 'Popup', reviewDaysWait: 9 }),
      problem: /adMode/,
    },
    {
      what: 'the configuration with a text for a number',
      // A number written as text is not converted: "4" is refused where 4 would pass.
      check: () => checkAppMetaData({ reviewDaysInterval: '4' }),
      problem: /reviewDaysInterval/,
    },
    {
      what: 'a category',
      check: () =>
        checkCategory({
          key: 'Food',
          mature: false,
          translations,
          background: { backgroundColor: 4294967295, type: 'COLOR' },
        }),
      problem: undefined,
    },
    {
      what: 'a category without an English name',
      // The German name is valid in itself; the missing "en" entry is the one problem.
      check: () =>
        checkCategory({
          key: 'Food',
          translations: { de: 'Essen' },
          background: { backgroundColor: 0, type: 'COLOR' },
        }),
      problem: /"en"/,
    },
    {
      what: 'a category without a background',
      check: () => checkCategory({ key: 'Food', translations }),
      problem: /background/,
    },
    {
      what: 'a category without a key',
      check: () => checkCategory({ translations, background: { backgroundColor: 0, type: 'COLOR' } }),
      problem: /"key"/,
    },
    {
      what: 'a tag',
      // Both colours are whole numbers from 0 to 4294967295, the range the colour check takes; the
      // second is its upper end.
      check: () => checkTag({ key: 'quick', translations, backgroundColor: 4278190080, textColor: 4294967295 }),
      problem: undefined,
    },
    {
      what: 'a tag without translations',
      check: () => checkTag({ key: 'quick', backgroundColor: 0, textColor: 0 }),
      problem: /translations/,
    },
    {
      what: 'a tag with a colour name',
      check: () => checkTag({ key: 'quick', translations, backgroundColor: 'red', textColor: 0 }),
      problem: /backgroundColor/,
    },
    {
      what: 'languages',
      check: () => checkLanguages({ languageList: [{ langCode: 'nl', nativeName: 'Nederlands', flags: '🇳🇱' }] }),
      problem: undefined,
    },
    {
      what: 'a language without a flag',
      check: () => checkLanguages({ languageList: [{ langCode: 'nl', nativeName: 'Nederlands' }] }),
      problem: /flags/,
    },
    {
      what: 'a language twice',
      // Both entries are complete and equal, so the first passes and the second is reported as the
      // repeat.
      check: () =>
        checkLanguages({ languageList: [1, 2].map(() => ({ langCode: 'nl', nativeName: 'Nederlands', flags: '🇳🇱' })) }),
      problem: /twice/,
    },
    { what: 'no language list', check: () => checkLanguages({ languages: [] }), problem: /languageList/ },
    {
      what: "an uploader's record",
      // A null submission date is allowed, whereas the approval status has to be one of the known
      // codes.
      check: () =>
        checkSubmissionRecord({
          documentId: 'a',
          title: 'Lunch',
          wheelId: 'b',
          approvalStatus: 0,
          submissionDate: null,
        }),
      problem: undefined,
    },
    {
      what: "an uploader's record dated by a text",
      check: () =>
        checkSubmissionRecord({
          documentId: 'a',
          title: 'Lunch',
          wheelId: 'b',
          approvalStatus: 0,
          submissionDate: 'today',
        }),
      problem: /submissionDate/,
    },
  ])('$what', ({ check, problem }) => {
    const problems = check();
    if (problem === undefined) expect(problems).toEqual([]);
    else expect(problems.join('; ')).toMatch(problem);
  });
});
