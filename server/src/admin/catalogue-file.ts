import type { DocumentData } from '../documents/document-values.js';
import { DocRef } from '../documents/document-values.js';
import { APP_META_DATA, CATEGORIES, LANGUAGES, TAGS, idOf, publishedWheels } from '../catalogue/catalogue-paths.js';
import { catalogueKind, languageCodes, wheelLanguageOf } from '../catalogue/catalogue-kind.js';
import type { DocumentWrite } from '../catalogue/document-write.js';
import type { CatalogueTarget } from './catalogue-target.js';
import type { ExportedPicture } from './catalogue-pictures.js';
import type { MovingSections } from './moving-sections.js';
import {
  checkAppMetaData,
  checkCategory,
  checkLanguages,
  checkOnlineWheel,
  checkTag,
  type Problems,
} from '../catalogue/document-forms.js';
import { InvalidRequestError } from '../documents/document-errors.js';
import { documentDataFromWire, type WireMap } from '../documents/wire-values.js';

/**
 * The JSON of `export` and `import`: every document of the catalogue, values in their tagged forms.
 * Version 2 is an export of everything, with the users, submissions, accounts and analytics beside the
 * catalogue; version 1, the catalogue alone, is still what a catalogue export writes.
 */
export interface CatalogueFile extends MovingSections {
  readonly format: 'tarvolan-catalogue';
  readonly version: 1 | 2;
  readonly exportedAt: string;
  readonly documents: readonly { readonly path: string; readonly data: WireMap }[];
  /** The pictures of the server's file store that the documents name; an older export has none. */
  readonly files?: readonly ExportedPicture[];
}

/**
 * Every document of the catalogue: the remote configuration, the languages, the categories, the
 * tags and the published wheels of each listed wheel language.
 */
export async function readCatalogue(target: CatalogueTarget): Promise<DocumentWrite[]> {
  const documents: DocumentWrite[] = [];
  for (const path of [APP_META_DATA, LANGUAGES]) {
    const data = await target.get(path);
    // A missing document is left out rather than exported empty.
    if (data) documents.push({ path, data });
  }
  for (const collection of [CATEGORIES, TAGS]) documents.push(...(await target.list(collection)));
  // The wheels can only be found through this list, so the languages document has to be read
  // first; without it no wheels are collected.
  const languages = documents.find((document) => document.path === LANGUAGES)?.data['languageList'];
  for (const code of languageCodes(languages)) documents.push(...(await target.list(publishedWheels(code))));
  // Listed documents carry more than a write needs, such as their id, so each is cut down to path
  // and data.
  return documents.map(({ path, data }) => ({ path, data }));
}

/**
 * Reads an export's JSON into the documents to write. Every document is checked before anything
 * is written: its path is one of the catalogue's, its values are in the tagged forms, it reads
 * in its form, and the languages and categories its wheels name are in the file or the target.
 */
export async function readCatalogueFile(
  json: unknown,
  target: CatalogueTarget,
): Promise<{ documents: DocumentWrite[]; problems: Problems }> {
  const problems: Problems = [];
  const file = json as Partial<CatalogueFile> | null;
  if (
    typeof file !== 'object' ||
    file === null ||
    file.format !== 'tarvolan-catalogue' ||
    !Array.isArray(file.documents)
  ) {
    return {
      documents: [],
      problems: ['the file is not a catalogue export: it holds "format": "tarvolan-catalogue" and a "documents" list'],
    };
  }
  if (file.version !== 1 && file.version !== 2)
    problems.push(
      `version ${JSON.stringify(file.version)} of the export format is not known; this command reads versions 1 and 2`,
    );
  const documents: DocumentWrite[] = [];
  const seen = new Set<string>();
  file.documents.forEach((entry: unknown, index) => {
    const { path, data } = (entry ?? {}) as { path?: unknown; data?: unknown };
    const where = typeof path === 'string' ? path : `documents/${index}`;
    if (typeof path !== 'string' || !catalogueKind(path)) {
      problems.push(
        `${where}: not a document of the catalogue (meta-data/app, meta-data/languages, ${CATEGORIES}/<id>, ${TAGS}/<id>, wheels/<lang>/data/<id>)`,
      );
      return;
    }
    if (seen.has(path)) problems.push(`${path}: given twice`);
    seen.add(path);
    try {
      documents.push({ path, data: documentDataFromWire(data) });
    } catch (error) {
      if (!(error instanceof InvalidRequestError)) throw error;
      problems.push(`${path}: ${error.message}`);
    }
  });
  problems.push(
    ...documents.flatMap(({ path, data }) => checkForm(path, data).map((problem) => `${path}: ${problem}`)),
  );
  if (problems.length === 0) problems.push(...(await checkCrossReferences(documents, target)));
  return { documents, problems };
}

function checkForm(path: string, data: DocumentData): Problems {
  switch (catalogueKind(path)) {
    case 'app':
      return checkAppMetaData(data);
    case 'languages':
      return checkLanguages(data);
    case 'category':
      return checkCategory(data);
    case 'tag':
      return checkTag(data);
    case 'wheel': {
      const problems = checkOnlineWheel(data, true);
      const lang = wheelLanguageOf(path)!;
      if (typeof data['lang'] === 'string' && data['lang'] !== lang)
        problems.push(`"lang" is "${lang}", the path's language`);
      if (typeof data['firestoreId'] === 'string' && data['firestoreId'] !== idOf(path)) {
        problems.push(`"firestoreId" is "${idOf(path)}", the document's id`);
      }
      return problems;
    }
    default:
      return [];
  }
}

async function checkCrossReferences(documents: readonly DocumentWrite[], target: CatalogueTarget): Promise<Problems> {
  const languagesDocument =
    documents.find((document) => document.path === LANGUAGES)?.data ?? (await target.get(LANGUAGES));
  const languages = new Set(languageCodes(languagesDocument?.['languageList']));
  const categories = new Set([
    ...documents.filter((document) => catalogueKind(document.path) === 'category').map((document) => document.path),
    ...(await target.list(CATEGORIES)).map((document) => document.path),
  ]);
  return documents.flatMap(({ path, data }): Problems => {
    const lang = wheelLanguageOf(path);
    if (!lang) return [];
    const problems: Problems = [];
    if (!languages.has(lang)) problems.push(`${path}: "${lang}" is not a wheel language of the file or of the target`);
    for (const reference of data['categories'] as DocRef[]) {
      if (!categories.has(reference.path))
        problems.push(`${path}: the category ${reference.path} is not in the file or the target`);
    }
    return problems;
  });
}
