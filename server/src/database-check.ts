import Database from 'better-sqlite3';

import { StartupError } from './startup-error.js';

/** How many of the problems a check found are told; the first few say enough about what to do. */
const PROBLEMS_SHOWN = 5;

/** What to do about a damaged database file, in the words every message about one ends with. */
const RESTORE = 'stop the server, restore the file from a backup (or move it away to start empty) and start again';

/** Whether an error is SQLite finding that a file is no database, or one whose pages are damaged. */
export function isDamagedDatabase(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_NOTADB' || (typeof code === 'string' && code.startsWith('SQLITE_CORRUPT'));
}

/** The one line for a database that SQLite cannot read, naming the file and what to do. */
export function damagedDatabaseError(file: string, error: unknown): StartupError {
  return new StartupError(`${file} is damaged (${(error as Error).message}): ${RESTORE}`);
}

export type CheckDepth = 'quick' | 'full';

/**
 * Checks the database file's structure: `quick` (PRAGMA quick_check) reads every page but leaves out
 * the comparison of indexes with their tables, `full` (PRAGMA integrity_check) does that too, which
 * takes longer on a large catalogue. The problems SQLite found, none when the file is sound; a file
 * that SQLite cannot open as a database at all throws the line of `damagedDatabaseError`.
 */
export function checkDatabase(file: string, depth: CheckDepth): string[] {
  let database: Database.Database | undefined;
  try {
    // Read-only: a check writes nothing, so it runs on a full disk and beside a running server.
    database = new Database(file, { readonly: true, fileMustExist: true });
    const rows = database.pragma(depth === 'quick' ? 'quick_check' : 'integrity_check', { simple: false }) as Record<
      string,
      string
    >[];
    // A row may hold several problems, one a line, under a heading naming the schema ("*** in database main ***").
    const lines = rows
      .flatMap((row) => String(Object.values(row)[0]).split('\n'))
      .filter((line) => line !== '' && !line.startsWith('***'));
    return lines.length === 1 && lines[0] === 'ok' ? [] : lines;
  } catch (error) {
    // Too damaged to be read as a database at all: there is nothing for the check to list.
    if (isDamagedDatabase(error)) throw damagedDatabaseError(file, error);
    throw error;
  } finally {
    database?.close();
  }
}

/** The one line that tells the problems a check found in `file`. */
export function describeProblems(file: string, depth: CheckDepth, problems: readonly string[]): string {
  const shown = problems.slice(0, PROBLEMS_SHOWN).join('; ');
  const more = problems.length > PROBLEMS_SHOWN ? ` and ${problems.length - PROBLEMS_SHOWN} more` : '';
  return `${file} is damaged (the ${depth} check found ${shown}${more}): ${RESTORE}`;
}
