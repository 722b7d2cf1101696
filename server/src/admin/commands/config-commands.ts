/*
 * Reads and writes the one document that holds the app's remote configuration. Both commands go
 * through effectiveValues, which turns whatever is stored into one entry per known field: its
 * value, whether that is the default, and what is wrong with the stored one. Setting a field
 * parses the new value first, then rebuilds the document from those entries with the given field
 * replaced. Showing prints the same entries, except that a single broken field makes it print the
 * default of every field.
 */
import { AD_MODES, APP_META_DATA_FIELDS, type AppMetaDataField } from '@tarvolan/shared-documents';

import type { DocumentData, FieldValue } from '../../documents/document-values.js';
import { parseWholeNumber, takeArgs } from '../argument-values.js';
import { APP_META_DATA } from '../../catalogue/catalogue-paths.js';
import { UsageError } from '../command-errors.js';
import type { Command } from '../command.js';
import { appMetaDataFieldProblem } from '../../catalogue/document-forms.js';

const FIELDS = Object.keys(APP_META_DATA_FIELDS) as AppMetaDataField[];
const MAX_DAYS_OR_LAUNCHES = 100_000;

/**
 * Turns the argument's text into the type that the field's kind asks for. Any kind other than bool
 * and integer falls through to the ad mode check, so a further kind needs a branch of its own
 * before it.
 */
function parseFieldValue(field: AppMetaDataField, text: string): FieldValue {
  const { kind } = APP_META_DATA_FIELDS[field];
  if (kind === 'bool') {
    if (text !== 'true' && text !== 'false') throw new UsageError(`${field} is true or false, not "${text}"`);
    return text === 'true';
  }
  if (kind === 'integer') return parseWholeNumber(field, text, 0, MAX_DAYS_OR_LAUNCHES);
  if (!AD_MODES.includes(text as (typeof AD_MODES)[number])) {
    throw new UsageError(`adMode is ${AD_MODES.join(' or ')}, not "${text}"`);
  }
  return text;
}

/** Each field's value as the app reads it: the stored one when it is valid, otherwise the default. */
function effectiveValues(stored: DocumentData | undefined) {
  // A missing or null value takes the default even when no problem is reported for it, so
  // fromDefault may be true while problem is undefined. Callers must test problem, not
  // fromDefault, to learn whether a field is broken.
  return FIELDS.map((field) => {
    const value = stored?.[field];
    const problem = appMetaDataFieldProblem(field, value);
    const fromDefault = problem !== undefined || value === undefined || value === null;
    return { field, value: fromDefault ? APP_META_DATA_FIELDS[field].default : value, fromDefault, problem };
  });
}

/**
 * JSON keeps types apart in the messages: the text "5" shows with quotes, the number 5 without.
 */
const shown = (value: FieldValue | undefined) => (value === undefined ? 'missing' : JSON.stringify(value));

export const configSetCommand: Command = {
  words: ['config', 'set'],
  args: ['<field>', '<value>'],
  options: {},
  summary: `set one field of the remote configuration (${FIELDS.join(', ')})`,
  example: 'config set adMode Interstitial',
  async run(context) {
    const [field, text] = takeArgs(context, '<field>', '<value>');
    if (!FIELDS.includes(field as AppMetaDataField)) {
      throw new UsageError(
        `"${field}" is not a field of the remote configuration; the fields are ${FIELDS.join(', ')}`,
      );
    }
    const value = parseFieldValue(field as AppMetaDataField, text!);
    let before: DocumentData | undefined;
    // The app reads the document as a whole or not at all, so it is always written whole: every
    // other field keeps its valid value, and one that is missing or broken gets its default.
    await context.target.modify(APP_META_DATA, (current) => {
      // Kept for the report, which compares the old document with the new value after the write.
      before = current;
      return Object.fromEntries(
        effectiveValues(current).map((entry) => [entry.field, entry.field === field ? value : entry.value]),
      );
    });
    context.say(
      `Set ${field} of ${APP_META_DATA} in ${context.target.description}: ${shown(before?.[field])} → ${JSON.stringify(value)}`,
    );
    // The old document is evaluated again to report each repair. The field being set is skipped,
    // because its old value gave way to the argument and not to a default.
    for (const entry of effectiveValues(before)) {
      if (entry.field !== field && entry.problem) {
        context.say(
          `${entry.field} was ${shown(before?.[entry.field])} (${entry.problem}); written as its default ${JSON.stringify(entry.value)}`,
        );
      }
    }
  },
};

export const configShowCommand: Command = {
  words: ['config', 'show'],
  args: [],
  options: {},
  summary: 'show the remote configuration as the app reads it',
  example: 'config show',
  async run(context) {
    takeArgs(context);
    const stored = await context.target.get(APP_META_DATA);
    const entries = effectiveValues(stored);
    const broken = entries.filter((entry) => entry.problem);
    if (!stored)
      context.say(`${APP_META_DATA} does not exist in ${context.target.description}: the app uses the defaults`);
    else if (broken.length) {
      context.say(
        `${APP_META_DATA} does not read (${broken.map((entry) => entry.problem).join('; ')}): the app uses every default`,
      );
    }
    for (const { field, value, fromDefault } of entries) {
      // One broken field sets the valid ones aside too: a valid stored adMode is then shown as its
      // default and marked "(default)".
      const used = broken.length ? APP_META_DATA_FIELDS[field].default : value;
      context.say(`${field.padEnd(26)} ${JSON.stringify(used)}${fromDefault || broken.length ? ' (default)' : ''}`);
    }
  },
};
