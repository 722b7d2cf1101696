/*
 * Turns the names an operator types into values checked against the catalogue: a language code,
 * category references or tag keys. Each lookup reads the target afresh and keeps nothing between
 * calls. A name that is not found raises a UsageError listing the known ones, while a languages
 * document that fails its form check raises a CommandFailure, since the stored data is at fault
 * and not the command line.
 */
import type { StoredDocument } from '../documents/document-store.js';
import { DocRef } from '../documents/document-values.js';
import { CATEGORIES, LANGUAGES, TAGS } from '../catalogue/catalogue-paths.js';
import type { CatalogueTarget } from './catalogue-target.js';
import { CommandFailure, UsageError } from './command-errors.js';
import { checkLanguages } from '../catalogue/document-forms.js';

export interface WheelLanguage {
  readonly langCode: string;
  readonly nativeName: string;
  readonly flags: string;
}

/** The wheel languages of "meta-data/languages", in their order; none when the document is missing. */
export async function readLanguages(target: CatalogueTarget): Promise<WheelLanguage[]> {
  const data = await target.get(LANGUAGES);
  if (!data) return [];
  const problems = checkLanguages(data);
  if (problems.length > 0) throw new CommandFailure(`${LANGUAGES} does not read: ${problems.join('; ')}`);
  // The cast checks nothing at run time; it relies on checkLanguages having found no problems
  // above.
  return data['languageList'] as unknown as WheelLanguage[];
}

/**
 * Hands the code back unchanged once it is listed. The comparison is exact, so "DE" does not match
 * "de".
 */
export async function requireLanguage(target: CatalogueTarget, code: string): Promise<string> {
  const known = (await readLanguages(target)).map((language) => language.langCode);
  if (!known.includes(code)) {
    throw new UsageError(
      `"${code}" is not a wheel language of the catalogue; ${known.length ? `they are ${known.join(', ')}` : 'there are none yet'} (add one with "language add")`,
    );
  }
  return code;
}

/** Categories are named by their key ("Food") or their document id ("food"). */
export async function resolveCategories(target: CatalogueTarget, names: readonly string[]): Promise<DocRef[]> {
  if (names.length === 0) throw new UsageError('--category <key> is required, at least one');
  const categories = await target.list(CATEGORIES);
  const references = names.map((name) => {
    // Keys are tried over the whole list before ids, so a name that is one category's key and
    // another's id means the first.
    const found =
      categories.find((category) => category.data['key'] === name) ??
      categories.find((category) => category.id === name);
    if (!found) throw new UsageError(`"${name}" is not a category; the categories are ${keysOf(categories)}`);
    return found.path;
  });
  // Duplicates are removed as path strings, because a Set compares DocRef objects by identity.
  // "Food" and "food" naming one document give one reference.
  return [...new Set(references)].map((path) => new DocRef(path));
}

/** Tag keys, each of a tag of the catalogue, in the order given. */
export async function resolveTags(target: CatalogueTarget, keys: readonly string[]): Promise<string[]> {
  // Unlike categories, tags are optional, and without keys the list is not read.
  if (keys.length === 0) return [];
  const tags = await target.list(TAGS);
  for (const key of keys) {
    if (!tags.some((tag) => tag.data['key'] === key)) {
      throw new UsageError(`"${key}" is not a tag; the tags are ${keysOf(tags)}`);
    }
  }
  return [...new Set(keys)];
}

const keysOf = (documents: readonly StoredDocument[]) =>
  documents.length ? documents.map((document) => String(document.data['key'])).join(', ') : 'none yet';
