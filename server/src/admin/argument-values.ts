import { colourProblem, colourValue } from '../catalogue/colour.js';
import { UsageError } from './command-errors.js';
import type { CommandContext } from './command.js';
import { checkSegment } from './document-path.js';

/** The command's arguments, exactly `names.length` of them. */
export function takeArgs(context: CommandContext, ...names: string[]): string[] {
  const { args } = context;
  // Names just the arguments still to come: for `<email>` and `<coins>` with one given, it says
  // "missing <coins>".
  if (args.length < names.length) throw new UsageError(`missing ${names.slice(args.length).join(' and ')}`);
  if (args.length > names.length) throw new UsageError(`unexpected argument "${args[names.length]}"`);
  // A copy, so a caller may change it without altering the context.
  return [...args];
}

export function stringOption(context: Pick<CommandContext, 'options'>, name: string): string | undefined {
  const value = context.options[name];
  if (value === '') throw new UsageError(`--${name} needs a value`);
  return typeof value === 'string' ? value : undefined;
}

export function requiredOption(context: CommandContext, name: string, what: string): string {
  const value = stringOption(context, name);
  if (value === undefined) throw new UsageError(`--${name} <${what}> is required`);
  return value;
}

export function listOption(context: CommandContext, name: string): string[] {
  const value = context.options[name];
  // An absent option becomes an empty list, not an error.
  const values = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
  // "--tag a,b" and "--tag a --tag b" mean the same.
  return values.flatMap((item) => item.split(',')).map((item) => item.trim());
}

export function parseWholeNumber(what: string, text: string, min: number, max: number): number {
  const value = Number(text);
  // The pattern is needed beside `Number`, which would also accept "1e3", "0x10" or blank text.
  // The safe-integer test refuses digits too many to be held exactly.
  if (!/^-?\d+$/.test(text.trim()) || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new UsageError(`${what} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** A colour as "#RRGGBB" (opaque) or "#AARRGGBB", as its 32-bit ARGB value. */
export function parseColour(what: string, text: string): number {
  const value = colourValue(text);
  if (value === undefined) throw new UsageError(colourProblem(what, text));
  return value;
}

/**
 * A loose check of the shape only. It excludes "/", since the address is used as one segment of a
 * document path.
 */
const EMAIL = /^[^\s@/]+@[^\s@/]+$/;

/** A user's record is keyed by the account's e-mail address. */
export function parseEmail(text: string): string {
  if (!EMAIL.test(text)) throw new UsageError(`"${text}" is not an e-mail address`);
  return checkSegment('the e-mail address', text);
}

/** Names as "en=Food", one per language; "en" is the fallback every record needs. */
export function parseTranslations(entries: readonly string[]): Record<string, string> {
  const translations: Record<string, string> = {};
  for (const entry of entries) {
    // The name needs at least one character that is not a space, so "en= " is refused, while "en=
    // Food " gives "Food".
    const match = /^([a-z]{2})=(.*\S.*)$/.exec(entry);
    if (!match) throw new UsageError(`--name takes <code>=<name>, such as en=Food, not "${entry}"`);
    const [, code, name] = match as unknown as [string, string, string];
    if (code in translations) throw new UsageError(`--name gives "${code}" twice`);
    translations[code] = name.trim();
  }
  // Checked after the loop, so "en" may stand anywhere among the entries.
  if (!('en' in translations)) throw new UsageError('--name en=<name> is required: the app falls back to English');
  return translations;
}

/** An id for a new document from its key: "Board games" → "board-games". */
export function idFromKey(key: string): string {
  // NFKD splits an accented letter into letter and mark, and the mark is dropped: "Café & Bar!"
  // becomes "cafe & bar!", then "cafe-bar-", then "cafe-bar".
  const id = key
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // A key without Latin letters or digits shrinks to a single hyphen and then to nothing.
  if (id === '') throw new UsageError(`"${key}" gives no id; name one with --id`);
  return id;
}
