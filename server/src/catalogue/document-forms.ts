/*
 * Checks catalogue documents field by field and returns the problems as texts, an empty list
 * meaning that the document passes. The exported checks for whole documents are built from smaller
 * ones for translations, backgrounds, labels and wheels, which take the path of their field so
 * that a nested problem names its full place. Most checks go on after a problem and stop early
 * just where a value has the wrong shape to look into. Keys that no check asks about are ignored,
 * except the device's own keys in an embedded wheel.
 */
import { AD_MODES, APP_META_DATA_FIELDS, type AppMetaDataField } from '@tarvolan/shared-documents';

import { DocRef, Timestamp, type DocumentData, type FieldValue } from '../documents/document-values.js';
import { CATEGORIES } from './catalogue-paths.js';

/**
 * Checks of the catalogue's document forms, as strict as the app's readers or stricter: a document
 * that passes here is read by the app, and one that the app would leave out of its list never gets
 * written. Each check gives every problem it finds, each naming its field.
 */
export type Problems = string[];

/**
 * A map after isMap has narrowed it: its keys can be read, but each value still has to be checked.
 */
type Fields = Readonly<Record<string, FieldValue>>;

/**
 * Lists, timestamps and document references are objects to JavaScript too, so each is ruled out
 * before the value is read as a map of fields.
 */
export const isMap = (value: FieldValue | undefined): value is Fields =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof Timestamp) &&
  !(value instanceof DocRef);

/**
 * Null and absent are treated alike, so an optional field may be written as null.
 */
const isMissing = (value: FieldValue | undefined) => value === undefined || value === null;
/**
 * Refuses fractions, texts and numbers too large to be held exactly; 1.0 is the same number as 1
 * and passes.
 */
const isInteger = (value: FieldValue | undefined): value is number => Number.isSafeInteger(value);
/**
 * Colours are unsigned: 0 to 4294967295 passes, and -1 does not.
 */
const isColour = (value: FieldValue | undefined) => isInteger(value) && value >= 0 && value <= 0xffffffff;

export const APPROVAL_STATUS = { Pending: 0, Approved: 1, Rejected: 2 } as const;
export type ApprovalStatusName = keyof typeof APPROVAL_STATUS;
/**
 * Looks the name up by its code: 1 gives "Approved", while 3, null and the text "1" give
 * undefined, which the checks below take as an unknown status.
 */
export const approvalStatusName = (code: FieldValue | undefined): ApprovalStatusName | undefined =>
  (Object.keys(APPROVAL_STATUS) as ApprovalStatusName[]).find((name) => APPROVAL_STATUS[name] === code);

/** The remote configuration ("meta-data/app"): its fields and their defaults are shared with the app. */
export function appMetaDataFieldProblem(field: AppMetaDataField, value: FieldValue | undefined): string | undefined {
  // Every configuration field may be left out, so this comes before the checks by kind.
  if (isMissing(value)) return undefined;
  const { kind } = APP_META_DATA_FIELDS[field];
  if (kind === 'bool' && typeof value !== 'boolean') return `"${field}" is true or false`;
  if (kind === 'integer' && !(isInteger(value) && value >= 0)) return `"${field}" is a whole number of 0 or more`;
  // The cast just satisfies the type of includes; a value of another type is not found in the list
  // and is refused.
  if (kind === 'adMode' && !AD_MODES.includes(value as (typeof AD_MODES)[number])) {
    return `"${field}" is one of ${AD_MODES.join(', ')}`;
  }
  return undefined;
}

export function checkAppMetaData(data: DocumentData): Problems {
  // Goes through the known fields rather than the document's keys, so an extra key in the document
  // gives no problem.
  return (Object.keys(APP_META_DATA_FIELDS) as AppMetaDataField[]).flatMap(
    (field) => appMetaDataFieldProblem(field, data[field]) ?? [],
  );
}

export function checkLanguages(data: DocumentData): Problems {
  const list = data['languageList'];
  if (!Array.isArray(list)) return ['"languageList" is a list'];
  // Holds the codes met so far, shared by all entries of this one call.
  const seen = new Set<string>();
  return list.flatMap((entry: FieldValue, index: number): Problems => {
    if (!isMap(entry)) return [`languageList/${index} is a map`];
    // An empty text is refused like a missing one, since each of the three is required.
    const problems = ['langCode', 'nativeName', 'flags'].flatMap((key) =>
      typeof entry[key] === 'string' && entry[key] !== '' ? [] : [`languageList/${index}/${key} is a text`],
    );
    const code = entry['langCode'];
    if (typeof code === 'string') {
      if (!/^[a-z]{2}$/.test(code)) problems.push(`languageList/${index}/langCode is two lower-case letters`);
      // Reported at the later entry: with "nl" at 0 and 1, the problem names languageList/1.
      if (seen.has(code)) problems.push(`languageList/${index}/langCode "${code}" is listed twice`);
      // Added even when the code is malformed, so a repeated bad code is reported as a repeat as
      // well.
      seen.add(code);
    }
    return problems;
  });
}

function checkTranslations(value: FieldValue | undefined): Problems {
  if (!isMap(value)) return ['"translations" is a map of language codes to names'];
  // Each name is checked, whatever its language code; the form of the code itself is not.
  const problems = Object.entries(value).flatMap(([code, name]) =>
    typeof name === 'string' && name !== '' ? [] : [`translations/${code} is a name`],
  );
  // The app falls back to the English name; without one it cannot show the record at all.
  if (typeof value['en'] !== 'string') problems.push('"translations" holds an "en" name');
  return problems;
}

/**
 * The type decides which other fields count: a colour needs backgroundColor, a picture needs path.
 * The caller passes the place, such as "wheel/background", for the problem texts.
 */
export function checkBackground(value: FieldValue | undefined, at = 'background'): Problems {
  if (!isMap(value)) return [`"${at}" is a map`];
  const type = value['type'];
  if (type === 'COLOR') return isColour(value['backgroundColor']) ? [] : [`${at}/backgroundColor is a 32-bit colour`];
  // Both picture types need a path that is not empty and may carry isAsset; the flag is not
  // compared with the type.
  if (type === 'IMAGE' || type === 'ASSET') {
    const problems: Problems = [];
    if (typeof value['path'] !== 'string' || value['path'] === '') problems.push(`${at}/path is a text`);
    if (!isMissing(value['isAsset']) && typeof value['isAsset'] !== 'boolean')
      problems.push(`${at}/isAsset is true or false`);
    return problems;
  }
  return [`${at}/type is "COLOR" or "IMAGE"`];
}

export function checkCategory(data: DocumentData): Problems {
  const problems: Problems = [];
  if (typeof data['key'] !== 'string' || data['key'] === '') problems.push('"key" is a text');
  if (!isMissing(data['mature']) && typeof data['mature'] !== 'boolean') problems.push('"mature" is true or false');
  // The parts are checked even when the key is wrong, so one call reports everything to be mended.
  return [...problems, ...checkTranslations(data['translations']), ...checkBackground(data['background'])];
}

export function checkTag(data: DocumentData): Problems {
  const problems: Problems = [];
  if (typeof data['key'] !== 'string' || data['key'] === '') problems.push('"key" is a text');
  problems.push(...checkTranslations(data['translations']));
  // Both colours are required: an absent one is not a whole number and so fails the colour check.
  for (const colour of ['backgroundColor', 'textColor']) {
    if (!isColour(data[colour])) problems.push(`"${colour}" is a 32-bit colour`);
  }
  return problems;
}

const ORIGINS = ['FIRESTORE', 'LOCAL', 'UNKNOWN'];
/** The keys a wheel in the catalogue leaves out: they are the device's own. */
export const DEVICE_ONLY_WHEEL_KEYS = ['settings', 'pinned', 'metaData'] as const;

/**
 * A wheel's JSON: `embedded` for the form inside a catalogue document, which must not carry the
 * device's own keys; otherwise a wheel file, whose device keys are checked as the wheel reader does.
 */
export function checkWheel(value: FieldValue | undefined, embedded: boolean, at = 'wheel'): Problems {
  // Without a map there are no fields to look at, so this is the one problem given.
  if (!isMap(value)) return [`"${at}" is a map`];
  const problems: Problems = [];
  for (const key of ['uid', 'title']) {
    if (typeof value[key] !== 'string') problems.push(`${at}/${key} is a text`);
  }
  // The origin is optional, but when given it must be one of the three texts exactly, in capitals.
  if (!isMissing(value['origin']) && !ORIGINS.includes(value['origin'] as string)) {
    problems.push(`${at}/origin is one of ${ORIGINS.join(', ')}`);
  }
  problems.push(...checkBackground(value['background'], `${at}/background`));
  // An absent repeat passes; 0 and 1.5 do not.
  if (!isMissing(value['repeat']) && !(isInteger(value['repeat']) && value['repeat'] >= 1)) {
    problems.push(`${at}/repeat is a whole number of 1 or more`);
  }
  const entries = value['wheelEntries'];
  if (!Array.isArray(entries) || entries.length === 0) {
    problems.push(`${at}/wheelEntries is a list of labels, at least one`);
  } else {
    // The index goes into the place, so a bad text in the first label is reported as
    // "wheel/wheelEntries/0/option".
    entries.forEach((label: FieldValue, index: number) =>
      problems.push(...checkLabel(label, `${at}/wheelEntries/${index}`)),
    );
  }
  if (embedded) {
    for (const key of DEVICE_ONLY_WHEEL_KEYS) {
      // Tests for the key and not its value, so "pinned" is refused even when it is false or null.
      if (key in value) problems.push(`${at} holds no "${key}": it is the device's own`);
    }
  } else {
    problems.push(...checkDeviceKeys(value, at));
  }
  return problems;
}

function checkLabel(label: FieldValue, at: string): Problems {
  if (!isMap(label)) return [`${at} is a map`];
  const problems: Problems = [];
  if (typeof label['option'] !== 'string') problems.push(`${at}/option is a text`);
  // Unlike the font size, the size may be a fraction, and may be left out.
  if (!isMissing(label['size']) && !(typeof label['size'] === 'number' && label['size'] > 0)) {
    problems.push(`${at}/size is a number above 0`);
  }
  const layout = label['optionLayout'];
  // The fields inside the layout cannot be checked without a map, but the problems found before it
  // are kept.
  if (!isMap(layout)) return [...problems, `${at}/optionLayout is a map`];
  for (const colour of ['textColor', 'backgroundColor']) {
    if (!isColour(layout[colour])) problems.push(`${at}/optionLayout/${colour} is a 32-bit colour`);
  }
  // The font size is required: an absent one is no whole number and is refused like 20.5.
  if (!(isInteger(layout['fontSize']) && layout['fontSize'] > 0))
    problems.push(`${at}/optionLayout/fontSize is a whole number above 0`);
  return problems;
}

/**
 * Each of the three keys may be absent; one that is present must have the right shape.
 */
function checkDeviceKeys(wheel: Fields, at: string): Problems {
  const problems: Problems = [];
  if (!isMissing(wheel['pinned']) && typeof wheel['pinned'] !== 'boolean')
    problems.push(`${at}/pinned is true or false`);
  const settings = wheel['settings'];
  if (!isMissing(settings)) {
    if (!isMap(settings)) problems.push(`${at}/settings is a map`);
    else if (!isMissing(settings['removePicked']) && typeof settings['removePicked'] !== 'boolean') {
      problems.push(`${at}/settings/removePicked is true or false`);
    }
  }
  const metaData = wheel['metaData'];
  if (!isMissing(metaData)) {
    if (!isMap(metaData)) problems.push(`${at}/metaData is a map`);
    else {
      // The creation date is required once there is a metaData map, while the number of spins
      // stays optional.
      if (!isInteger(metaData['creationDate'])) problems.push(`${at}/metaData/creationDate is a whole number`);
      if (!isMissing(metaData['spins']) && !isInteger(metaData['spins']))
        problems.push(`${at}/metaData/spins is a whole number`);
    }
  }
  return problems;
}

/** A community wheel: a submission, or (`published`) a wheel of "wheels/<lang>/data". */
export function checkOnlineWheel(data: DocumentData, published: boolean): Problems {
  const problems: Problems = [];
  // Both counts are required, with 0 allowed; a cost of 2.5 or a missing downloads field is a
  // problem.
  for (const key of ['cost', 'downloads']) {
    const value = data[key];
    if (!(isInteger(value) && value >= 0)) problems.push(`"${key}" is a whole number of 0 or more`);
  }
  // A plain number of milliseconds is refused: the field has to be a Timestamp value, or absent.
  if (!isMissing(data['timestamp']) && !(data['timestamp'] instanceof Timestamp))
    problems.push('"timestamp" is a timestamp');
  // The wheel inside is always checked in its embedded form, for submissions and published wheels
  // alike.
  problems.push(...checkWheel(data['wheel'], true));
  for (const key of ['lang', 'firestoreId']) {
    if (!isMissing(data[key]) && typeof data[key] !== 'string') problems.push(`"${key}" is a text`);
  }
  const categories = data['categories'];
  if (!Array.isArray(categories)) problems.push('"categories" is a list of category references');
  else {
    categories.forEach((reference: FieldValue, index: number) => {
      // The slash after the collection keeps out a reference to the collection itself or to one
      // whose name merely starts the same. The path alone is checked, not whether the document
      // exists.
      if (!(reference instanceof DocRef) || !reference.path.startsWith(`${CATEGORIES}/`)) {
        problems.push(`categories/${index} is a reference to a document of ${CATEGORIES}`);
      }
    });
    // The page query finds a wheel only through its categories.
    if (published && categories.length === 0) problems.push('"categories" names at least one category');
  }
  if (!isMissing(data['approvalStatus']) && approvalStatusName(data['approvalStatus']) === undefined) {
    problems.push('"approvalStatus" is 0, 1 or 2');
  }
  const tags = data['tags'];
  // An empty list passes, since every holds for no items.
  if (!isMissing(tags) && !(Array.isArray(tags) && tags.every((tag: FieldValue) => typeof tag === 'string'))) {
    problems.push('"tags" is a list of tag keys');
  }
  return problems;
}

/** The uploader's own record of a submission; older records hold the whole community wheel instead. */
export function checkSubmissionRecord(data: DocumentData): Problems {
  // All three are required as texts, though an empty one passes.
  const problems = ['documentId', 'title', 'wheelId'].flatMap((key) =>
    typeof data[key] === 'string' ? [] : [`"${key}" is a text`],
  );
  // Required here, unlike in a community wheel: an absent status has no name and is a problem.
  if (approvalStatusName(data['approvalStatus']) === undefined) problems.push('"approvalStatus" is 0, 1 or 2');
  // The date here is a plain number, not the Timestamp value that a community wheel carries.
  if (!isMissing(data['submissionDate']) && !isInteger(data['submissionDate'])) {
    problems.push('"submissionDate" is a whole number of milliseconds');
  }
  return problems;
}
