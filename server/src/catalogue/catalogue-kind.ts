/*
 * Sorts document paths into the kinds of the catalogue and sums up a set of writes in one line of
 * text. Kinds are decided from the path alone; the data is read just for the number of languages
 * in the languages document.
 */
import type { DocumentWrite } from './document-write.js';
import { APP_META_DATA, CATEGORIES, LANGUAGES, TAGS } from './catalogue-paths.js';

export type CatalogueKind = 'app' | 'languages' | 'category' | 'tag' | 'wheel';

/**
 * "wheels/en/data/lunch" matches and captures "en"; "wheels/eng/data/lunch" and
 * "wheels/en/data/a/b" do not.
 */
const WHEEL_PATH = /^wheels\/([a-z]{2})\/data\/[^/]+$/;
/**
 * A further slash after the collection means a document nested deeper, which is not counted as one
 * of the collection's own.
 */
const inCollection = (path: string, collection: string) =>
  path.startsWith(`${collection}/`) && !path.slice(collection.length + 1).includes('/');

/** Which of the catalogue's documents a path names, if any. */
export function catalogueKind(path: string): CatalogueKind | undefined {
  if (path === APP_META_DATA) return 'app';
  if (path === LANGUAGES) return 'languages';
  if (inCollection(path, CATEGORIES)) return 'category';
  if (inCollection(path, TAGS)) return 'tag';
  if (WHEEL_PATH.test(path)) return 'wheel';
  return undefined;
}

/** The language of a published wheel's path, "en" of "wheels/en/data/<id>"; none for other paths. */
export const wheelLanguageOf = (path: string): string | undefined => WHEEL_PATH.exec(path)?.[1];

/** The language codes of the languages document's list. */
export function languageCodes(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  // An entry that is null or has no text as its langCode is dropped, so the result can be shorter
  // than the list.
  return list.flatMap((entry) => (typeof entry?.langCode === 'string' ? [entry.langCode] : []));
}

/** "1 remote configuration, 8 languages, 9 categories, 6 tags, 66 wheels". */
export function describeCatalogue(documents: readonly DocumentWrite[]): string {
  const count = (kind: CatalogueKind) => documents.filter((document) => catalogueKind(document.path) === kind).length;
  const languages = languageCodes(documents.find((document) => document.path === LANGUAGES)?.data['languageList']);
  // The set counts each language once, however many wheels it has.
  const wheelLanguages = new Set(documents.flatMap((document) => wheelLanguageOf(document.path) ?? []));
  // An absent configuration or languages document leaves its part out, while categories, tags and
  // wheels are named even at zero, as "0 tags".
  const parts = [
    count('app') ? 'the remote configuration' : undefined,
    count('languages') ? plural(languages.length, 'wheel language') : undefined,
    plural(count('category'), 'category', 'categories'),
    plural(count('tag'), 'tag'),
    `${plural(count('wheel'), 'published wheel')}${wheelLanguages.size ? ` in ${plural(wheelLanguages.size, 'language')}` : ''}`,
  ];
  return parts.filter(Boolean).join(', ');
}

const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;
