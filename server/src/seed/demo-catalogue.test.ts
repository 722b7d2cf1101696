/*
 * Builds the demo catalogue once, while the module loads, and judges the documents with the
 * catalogue's own form checks. The documents are sorted into categories, tags and wheels by their
 * paths, and the tests share these lists without changing them, so their order does not matter.
 * Links between documents are followed as well: a wheel's language, categories and tags must be
 * found among the other documents. The last uid check builds the catalogue a second time to show
 * that the result repeats.
 */
import { describe, expect, it } from 'vitest';

import { catalogueKind } from '../catalogue/catalogue-kind.js';
import { APP_META_DATA, LANGUAGES } from '../catalogue/catalogue-paths.js';
import {
  checkAppMetaData,
  checkCategory,
  checkLanguages,
  checkOnlineWheel,
  checkTag,
  DEVICE_ONLY_WHEEL_KEYS,
} from '../catalogue/document-forms.js';
import { DocRef, Timestamp, type DocumentData } from '../documents/document-values.js';
import { buildDemoCatalogue } from './demo-catalogue.js';

const INTERFACE_LANGUAGES = ['en', 'nl', 'de', 'fr', 'es', 'pt', 'ja', 'ko', 'ru', 'pl', 'it', 'zh'];
/**
 * The groups are the language and the document id. `wheels/en/data/en-yes-no-maybe` gives `en` and
 * `en-yes-no-maybe`, which the wheel's own fields must repeat.
 */
const WHEEL_PATH = /^wheels\/([a-z]{2})\/data\/([^/]+)$/;

const documents = buildDemoCatalogue();
const ofKind = (kind: ReturnType<typeof catalogueKind>) =>
  documents.filter((document) => catalogueKind(document.path) === kind);
const categories = ofKind('category');
const tags = ofKind('tag');
const wheels = ofKind('wheel');
/**
 * A catalogue without this document throws here, while the tests are still being collected, and
 * not inside one of them.
 */
const languageList = documents.find((document) => document.path === LANGUAGES)!.data['languageList'] as DocumentData[];
const wheelData = (data: DocumentData) => data['wheel'] as DocumentData;

describe('the demo catalogue', () => {
  it('holds only documents of the catalogue, each once', () => {
    expect(documents.every((document) => catalogueKind(document.path))).toBe(true);
    // A path used twice, such as two wheels with one id in the same language, makes the set
    // smaller than the list.
    expect(new Set(documents.map((document) => document.path)).size).toBe(documents.length);
  });

  it('has a remote configuration that reads as a whole', () => {
    const app = documents.find((document) => document.path === APP_META_DATA)!;
    expect(checkAppMetaData(app.data)).toEqual([]);
    expect(Object.keys(app.data)).toHaveLength(6);
  });

  it('has "General" and at least seven other categories, exactly one of them mature, named in every interface language', () => {
    // A check gives a list of problems, so a sound catalogue yields one empty list per category.
    // Comparing whole lists shows in a failure which category has which problem.
    expect(categories.map((category) => checkCategory(category.data))).toEqual(categories.map(() => []));
    expect(categories.filter((category) => category.data['key'] === 'General')).toHaveLength(1);
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(categories.filter((category) => category.data['mature'] === true)).toHaveLength(1);
    for (const { path, data } of [...categories, ...tags]) {
      // Both sides are sorted because the order of the keys carries no meaning. A missing language
      // fails here, and so does an extra one.
      expect(Object.keys(data['translations'] as object).sort(), path).toEqual([...INTERFACE_LANGUAGES].sort());
    }
  });

  it('has tags with colours that read', () => {
    expect(tags.length).toBeGreaterThanOrEqual(3);
    expect(tags.map((tag) => checkTag(tag.data))).toEqual(tags.map(() => []));
    expect(new Set(tags.map((tag) => tag.data['backgroundColor'])).size).toBe(tags.length);
  });

  it('has wheel languages with flags for en, nl, de, fr, es and ja', () => {
    expect(checkLanguages({ languageList })).toEqual([]);
    const codes = languageList.map((language) => language['langCode']);
    expect(codes).toEqual(expect.arrayContaining(['en', 'nl', 'de', 'fr', 'es', 'ja']));
    // A flag is a pair of regional indicator symbols. The `u` flag is needed for `\p{RI}` and
    // makes `{2}` count whole symbols, not halves of surrogate pairs.
    for (const language of languageList)
      expect(language['flags'], String(language['langCode'])).toMatch(/^\p{RI}{2}$/u);
  });

  it('publishes at least 60 wheels, each in the catalogue form, in a listed language and known categories and tags', () => {
    expect(wheels.length).toBeGreaterThanOrEqual(60);
    const codes = new Set(languageList.map((language) => language['langCode']));
    const categoryPaths = new Set(categories.map((category) => category.path));
    const tagKeys = new Set(tags.map((tag) => tag.data['key']));
    for (const { path, data } of wheels) {
      // A path of another shape makes `exec` give null, and taking it apart then fails the test.
      const [, lang, id] = WHEEL_PATH.exec(path)!;
      expect(checkOnlineWheel(data, true), path).toEqual([]);
      // Fields beyond these three are ignored here; the form check above has already looked at the
      // whole wheel.
      expect(data, path).toMatchObject({ lang, firestoreId: id, approvalStatus: 1 });
      expect(codes.has(lang), path).toBe(true);
      for (const key of DEVICE_ONLY_WHEEL_KEYS) expect(wheelData(data), path).not.toHaveProperty(key);
      expect(wheelData(data)['origin'], path).toBe('FIRESTORE');
      for (const reference of data['categories'] as DocRef[]) {
        expect(reference).toBeInstanceOf(DocRef);
        expect(categoryPaths.has(reference.path), `${path} → ${reference.path}`).toBe(true);
      }
      // A wheel without tags may hold null here, which counts as an empty list.
      for (const key of (data['tags'] as string[] | null) ?? [])
        expect(tagKeys.has(key), `${path} → ${key}`).toBe(true);
    }
  });

  it('spreads its wheels over every category and language, with and without tags and dates, at 2 to 20 coins', () => {
    const inCategory = (path: string) =>
      wheels.filter((wheel) => (wheel.data['categories'] as DocRef[]).some((ref) => ref.path === path));
    for (const category of categories)
      expect(inCategory(category.path).length, category.path).toBeGreaterThanOrEqual(2);
    for (const language of languageList) {
      expect(wheels.filter((wheel) => wheel.data['lang'] === language['langCode']).length).toBeGreaterThanOrEqual(3);
    }
    // A mature wheel must not show under a category for everyone.
    const mature = categories.find((category) => category.data['mature'])!.path;
    for (const wheel of inCategory(mature))
      expect((wheel.data['categories'] as DocRef[]).map((ref) => ref.path)).toEqual([mature]);
    // An array tells tagged wheels from untagged ones. Both kinds must occur, hence more than none
    // and fewer than all.
    const withTags = wheels.filter((wheel) => Array.isArray(wheel.data['tags']));
    expect(withTags.length).toBeGreaterThan(0);
    expect(withTags.length).toBeLessThan(wheels.length);
    const dated = wheels.filter((wheel) => wheel.data['timestamp'] instanceof Timestamp);
    expect(dated.length).toBeGreaterThan(0);
    expect(dated.length).toBeLessThan(wheels.length);
    const costs = wheels.map((wheel) => wheel.data['cost'] as number);
    // Both ends of the range must be in use, so moving the cheapest wheel from 2 to 3 coins fails
    // even though 3 is allowed.
    expect(Math.min(...costs)).toBe(2);
    expect(Math.max(...costs)).toBe(20);
    // More than nine in ten wheels need a download count of their own: with 60 wheels, at least 55
    // different counts.
    expect(new Set(wheels.map((wheel) => wheel.data['downloads'])).size).toBeGreaterThan(wheels.length * 0.9);
  });

  it('gives every wheel its own version-1 uid, and the same one each time it is built', () => {
    const uids = wheels.map((wheel) => wheelData(wheel.data)['uid'] as string);
    for (const uid of uids)
      expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(uids).size).toBe(uids.length);
    // Compared as lists, so a wheel that changes its place between two builds fails as well as one
    // that changes its uid.
    expect(
      buildDemoCatalogue()
        .filter((document) => catalogueKind(document.path) === 'wheel')
        .map((wheel) => wheelData(wheel.data)['uid']),
    ).toEqual(uids);
  });

  it('labels every wheel with real texts, no two alike on one wheel', () => {
    for (const { path, data } of wheels) {
      const labels = (wheelData(data)['wheelEntries'] as DocumentData[]).map((entry) => entry['option'] as string);
      expect(labels.length, path).toBeGreaterThanOrEqual(4);
      expect(new Set(labels).size, path).toBe(labels.length);
      expect(
        labels.every((label) => label.trim() !== ''),
        path,
      ).toBe(true);
    }
  });
});
